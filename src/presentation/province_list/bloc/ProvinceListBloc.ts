/*
 * Loads the provinces on request. Each event runs `loadStep`, which emits loading and then either
 * the loaded or the error state built by `STATES`, so a repeated event fetches the list afresh.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { ProvinceRepo } from "../../../data/address/ProvinceRepo";
import { loadStep } from "../addressSteps";
import { LoadProvinceListEvent, type ProvinceListEvent } from "./ProvinceListEvent";
import {
  ErrorProvinceListState,
  InitProvinceListState,
  LoadedProvinceListState,
  LoadingProvinceListState,
  type ProvinceListState,
} from "./ProvinceListState";

const STATES = {
  loading: () => new LoadingProvinceListState(),
  loaded: (response: LoadedProvinceListState["response"]) => new LoadedProvinceListState(response),
  failed: () => new ErrorProvinceListState(),
};

/** The first step of an address: the provinces. */
export class ProvinceListBloc extends Bloc<ProvinceListEvent, ProvinceListState> {
  constructor(private readonly repo: ProvinceRepo) {
    super(new InitProvinceListState());
    // Returning the promise of `loadStep` ties the handler to the whole load. The language is
    // passed in per load, so a changed selection counts from the next event on.
    this.on(LoadProvinceListEvent, (_event, emit) =>
      loadStep(emit, STATES, (lang) => this.repo.getProvinceList(lang), "the provinces"),
    );
  }
}
