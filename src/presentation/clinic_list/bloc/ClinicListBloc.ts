/*
 * Loads the selected hospital's clinics when `OnInit` arrives, going from loading to the list.
 * Both steps run inside `reportingFailures`, which holds the same `emit` and turns a thrown error
 * into a failure state.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { reportingFailures } from "../../common/states/requestFailures";
import { type ClinicListEvent, OnInit } from "./ClinicListEvent";
import {
  type ClinicListState,
  InitClinicListState,
  LoadingClinicListState,
  RenderClinic,
} from "./ClinicListState";

/** The medical centres the selected hospital offers. */
export class ClinicListBloc extends Bloc<ClinicListEvent, ClinicListState> {
  constructor(private readonly organizationRepo: OrganizationRepo) {
    super(new InitClinicListState());
    this.on(OnInit, (_event, emit) =>
      reportingFailures(emit, async () => {
        emit(new LoadingClinicListState());
        const answer = await this.organizationRepo.getClinicList(1);
        // An answer without `data` becomes an empty list, so the screen can say there are no
        // centres.
        emit(new RenderClinic(answer.data ?? []));
      }),
    );
  }
}
