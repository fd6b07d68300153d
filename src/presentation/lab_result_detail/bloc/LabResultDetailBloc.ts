/*
 * Answers the three events of the lab result detail: loading an order's items and saving either
 * kind of document. Every handler emits the loading state first and then exactly one outcome, with
 * failures turned into states instead of being thrown. Fetching, naming and writing the files is
 * left to the shared report helpers, which give back the saved file's name.
 */
import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VisitDetailsResponse } from "../../../data/patient/visits";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { saveLabReport, saveOutlabAttachment } from "../../common/reports/reportFiles";
import {
  type LabResultDetailEvent,
  LoadLabResultDetailEvent,
  OnUserDownloadLabPdf,
  OnUserDownloadOutlabPdf,
} from "./LabResultDetailEvent";
import {
  DownloadFailed,
  DownloadLabPdfComplete,
  DownloadOutlabPdfComplete,
  ErrorState,
  ExceptionState,
  InitLabResultDetailState,
  type LabResultDetailState,
  LoadingLabResultDetailState,
  LoadLabResultDetailState,
} from "./LabResultDetailState";

const log = getLogger("LabResultDetailBloc");

/** The documents of one lab order: the hospital's own report and the outside laboratories' files. */
export class LabResultDetailBloc extends Bloc<LabResultDetailEvent, LabResultDetailState> {
  /** The last visit answer. */
  visit: VisitDetailsResponse | undefined;

  constructor(
    private readonly patientRepo: PatientRepo,
    private readonly organizationRepo: OrganizationRepo,
  ) {
    super(new InitLabResultDetailState());
    this.on(LoadLabResultDetailEvent, (event, emit) => this.loadLabResultDetail(event, emit));
    this.on(OnUserDownloadLabPdf, (event, emit) => this.OpenPDF(event, emit));
    this.on(OnUserDownloadOutlabPdf, (event, emit) => this.OpenOutlabPdf(event, emit));
  }

  async loadLabResultDetail(event: LoadLabResultDetailEvent, emit: Emitter<LabResultDetailState>) {
    emit(new LoadingLabResultDetailState());
    try {
      // Stored before the order is looked up, so `visit` is replaced even when the index turns out
      // to be missing; a failed request leaves the earlier answer in place.
      this.visit = await this.patientRepo.getPatientVisitV3(event.visitId, event.orgCodename);
      const items = this.visit.labOrders?.[event.index]?.labOrderitem;
      // Thrown to reach the catch below: index 5 of two orders ends as an `ExceptionState`. An
      // order with an empty item list passes and loads as empty.
      if (!items) throw new RangeError(`no lab order items at ${event.index}`);
      emit(new LoadLabResultDetailState(items));
    } catch (error) {
      // A failed request keeps its exception for the screen; anything else means the order could
      // not be read from the answer. The return prevents a second outcome.
      if (error instanceof ApiException) {
        emit(new ErrorState(CustomResponse.error(error)));
        return;
      }
      log.warn("the lab order was not found", error);
      emit(new ExceptionState(CustomResponse.warning(i18next.t("visit_detail_not_found"))));
    }
  }

  async OpenPDF(event: OnUserDownloadLabPdf, emit: Emitter<LabResultDetailState>) {
    emit(new LoadingLabResultDetailState());
    try {
      // Awaited inside the try, so a failed login lookup, request or write also becomes
      // `DownloadFailed`.
      emit(new DownloadLabPdfComplete(await saveLabReport(this.patientRepo, this.organizationRepo, event)));
    } catch (error) {
      log.warn("the lab report was not saved", error);
      emit(new DownloadFailed());
    }
  }

  async OpenOutlabPdf(event: OnUserDownloadOutlabPdf, emit: Emitter<LabResultDetailState>) {
    emit(new LoadingLabResultDetailState());
    try {
      emit(new DownloadOutlabPdfComplete(await saveOutlabAttachment(this.patientRepo, event, event.folder)));
    } catch (error) {
      // The cause goes only to the log, as the failed state carries no details.
      log.warn("the out-lab file was not saved", error);
      emit(new DownloadFailed());
    }
  }
}
