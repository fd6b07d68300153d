/*
 * Loads the departments when the screen asks. Loading is emitted first and then the list, both
 * inside `reportingFailures`, which gets the same `emit`.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { reportingFailures } from "../../common/states/requestFailures";
import { type DepartmentListEvent, OnInit } from "./DepartmentListEvent";
import {
  type DepartmentListState,
  InitDepartmentListState,
  LoadingDepartmentListState,
  RenderDepartment,
} from "./DepartmentListState";

/** The chosen hospital's departments. */
export class DepartmentListBloc extends Bloc<DepartmentListEvent, DepartmentListState> {
  constructor(private readonly organizationRepo: OrganizationRepo) {
    super(new InitDepartmentListState());
    this.on(OnInit, (_event, emit) =>
      reportingFailures(emit, async () => {
        emit(new LoadingDepartmentListState());
        const answer = await this.organizationRepo.getDepartmentList(1);
        // An answer without data counts as an empty list, so the screen shows its no-data view
        // instead of staying blank.
        emit(new RenderDepartment(answer.data ?? []));
      }),
    );
  }
}
