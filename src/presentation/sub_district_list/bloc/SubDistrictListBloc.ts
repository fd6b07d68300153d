/*
 * Turns a load event into the states of the sub-district list. The sequence itself belongs to
 * loadStep; this bloc supplies the state factories, the request and a label for the data.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { PostalRepo } from "../../../data/address/PostalRepo";
import { loadStep } from "../../province_list/addressSteps";
import { LoadSubDistrictListEvent, type SubDistrictListEvent } from "./SubDistrictListEvent";
import {
  ErrorSubDistrictListState,
  InitSubDistrictListState,
  LoadedSubDistrictListState,
  LoadingSubDistrictListState,
  type SubDistrictListState,
} from "./SubDistrictListState";

/**
 * These are factories because the loaded state can be built only once its response is there.
 */
const STATES = {
  loading: () => new LoadingSubDistrictListState(),
  loaded: (response: LoadedSubDistrictListState["response"]) => new LoadedSubDistrictListState(response),
  failed: () => new ErrorSubDistrictListState(),
};

/** The last step of an address: the sub-districts of the chosen district, with their postal codes. */
export class SubDistrictListBloc extends Bloc<SubDistrictListEvent, SubDistrictListState> {
  constructor(private readonly repo: PostalRepo) {
    super(new InitSubDistrictListState());
    // The language comes from loadStep and the district from the event, so the bloc keeps no
    // district of its own.
    this.on(LoadSubDistrictListEvent, (event, emit) =>
      loadStep(emit, STATES, (lang) => this.repo.getPostalList(lang, event.districtId), "the sub-districts"),
    );
  }
}
