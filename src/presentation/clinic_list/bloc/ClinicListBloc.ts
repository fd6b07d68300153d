import { Bloc } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { type ClinicListEvent, OnInit } from "./ClinicListEvent";
import {
  type ClinicListState,
  ErrorState,
  InitClinicListState,
  InvalidState,
  LoadingClinicListState,
  RenderClinic,
} from "./ClinicListState";

/** The medical centres the selected hospital offers. */
export class ClinicListBloc extends Bloc<ClinicListEvent, ClinicListState> {
  constructor(private readonly organizationRepo: OrganizationRepo) {
    super(new InitClinicListState());
    this.on(OnInit, async (_event, emit) => {
      emit(new LoadingClinicListState());
      try {
        const answer = await this.organizationRepo.getClinicList(1);
        emit(new RenderClinic(answer.data ?? []));
      } catch (error) {
        if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
        else emit(new InvalidState(CustomResponse.warning(String(error))));
      }
    });
  }
}
