import { Bloc } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { type DepartmentListEvent, OnInit } from "./DepartmentListEvent";
import {
  type DepartmentListState,
  ErrorState,
  InitDepartmentListState,
  InvalidState,
  LoadingDepartmentListState,
  RenderDepartment,
} from "./DepartmentListState";

/** The chosen hospital's departments. */
export class DepartmentListBloc extends Bloc<DepartmentListEvent, DepartmentListState> {
  constructor(private readonly organizationRepo: OrganizationRepo) {
    super(new InitDepartmentListState());
    this.on(OnInit, async (_event, emit) => {
      emit(new LoadingDepartmentListState());
      try {
        const answer = await this.organizationRepo.getDepartmentList(1);
        emit(new RenderDepartment(answer.data ?? []));
      } catch (error) {
        if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
        else emit(new InvalidState(CustomResponse.warning(String(error))));
      }
    });
  }
}
