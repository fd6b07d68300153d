/*
 * Loads one province's districts by handing the work to `loadStep`, which gets the state makers
 * and the repo call.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { AmphureRepo } from "../../../data/address/AmphureRepo";
import { loadStep } from "../../province_list/addressSteps";
import { type DistrictListEvent, LoadDistrictListEvent } from "./DistrictListEvent";
import {
  type DistrictListState,
  ErrorDistrictListState,
  InitDistrictListState,
  LoadedDistrictListState,
  LoadingDistrictListState,
} from "./DistrictListState";

/**
 * Functions, not ready-made states, so a new state object is built each time one is needed.
 */
const STATES = {
  loading: () => new LoadingDistrictListState(),
  loaded: (response: LoadedDistrictListState["response"]) => new LoadedDistrictListState(response),
  failed: () => new ErrorDistrictListState(),
};

/** The second step of an address: the districts of the chosen province. */
export class DistrictListBloc extends Bloc<DistrictListEvent, DistrictListState> {
  constructor(private readonly repo: AmphureRepo) {
    super(new InitDistrictListState());
    // `loadStep` supplies the language; the province comes from the event, so the bloc itself
    // remembers neither.
    this.on(LoadDistrictListEvent, (event, emit) =>
      loadStep(emit, STATES, (lang) => this.repo.getDistrictList(lang, event.provinceId), "the districts"),
    );
  }
}
