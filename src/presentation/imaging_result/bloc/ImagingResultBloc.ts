/*
 * Answers two events: one loads a radiology result and renders it as HTML, the other saves the
 * hospital's report as a PDF. Both handlers emit a loading state first and then one outcome, also
 * on failure, so the screen does not stay covered. Saving takes its ids from the event and not
 * from a loaded result, so it works even if loading failed.
 */
import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { RadiologyOrder, RadiologyResult } from "../../../data/patient/results";
import { ApiException } from "../../../data/utils/ApiException";
import { requirePayload } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { replaceWhiteSpaceHTMLString } from "../../../utils/text";
import {
  RADIOLOGY_REPORT_FILE,
  RADIOLOGY_REPORT_UNIT,
  saveHospitalReport,
} from "../../common/reports/reportFiles";
import { type ImagingResultEvent, OnInit, OnOpenPDFTap } from "./ImagingResultEvent";
import {
  DownloadComplete,
  DownloadFailed,
  ErrorState,
  type ImagingResultState,
  InitImagingResultState,
  InvalidState,
  LoadingImagingResultState,
  RenderDetails,
} from "./ImagingResultState";

const log = getLogger("ImagingResultBloc");

/** The report as the card shows it: findings, impression, a rule, and the radiologist. */
export function reportHtml(result: RadiologyResult | undefined, radiologist: string): string {
  // A missing text leaves its heading with nothing under it, and an empty radiologist still leaves
  // the label and its colon, so an incomplete result keeps the same layout.
  return [
    `<h3>${i18next.t("radiology_result_title")}</h3> <br>`,
    replaceWhiteSpaceHTMLString(result?.resulttext) ?? "",
    `<h3>${i18next.t("radiology_impression_title")}</h3> <br>`,
    replaceWhiteSpaceHTMLString(result?.impressiontext) ?? "",
    "<hr>",
    `${i18next.t("radiologist_lb_title")} : ${radiologist}`,
  ].join("");
}

/** One radiology result of a visit and its report as a PDF file. */
export class ImagingResultBloc extends Bloc<ImagingResultEvent, ImagingResultState> {
  order: RadiologyOrder | undefined;
  radiologyResult: RadiologyResult | undefined;

  constructor(
    private readonly patientRepo: PatientRepo,
    private readonly organizationRepo: OrganizationRepo,
  ) {
    super(new InitImagingResultState());
    this.on(OnInit, (event, emit) => this.Init(event, emit));
    this.on(OnOpenPDFTap, (event, emit) => this.OpenPDF(event, emit));
  }

  async Init(event: OnInit, emit: Emitter<ImagingResultState>) {
    emit(new LoadingImagingResultState());
    try {
      const answer = await this.patientRepo.getRadiologyResult(event.orgCodename, event.radiologyResultUid);
      // Both are set only after the request succeeds, so a failed reload leaves the earlier values
      // in place. Either may be undefined, hence the fallbacks to empty text below.
      this.order = answer.order;
      this.radiologyResult = answer.result;
      const radiologist = answer.order?.radiologist ?? "";
      emit(
        new RenderDetails(answer.order?.ordername ?? "", reportHtml(answer.result, radiologist), radiologist),
      );
    } catch (error) {
      // An API failure keeps its exception in the state, for the screen's error dialog. The return
      // matters: without it a second state, the warning, would follow.
      if (error instanceof ApiException) {
        emit(new ErrorState(CustomResponse.error(error)));
        return;
      }
      log.warn("the imaging result did not read", error);
      emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }

  async OpenPDF(event: OnOpenPDFTap, emit: Emitter<ImagingResultState>) {
    emit(new LoadingImagingResultState());
    try {
      // The required ids are checked while this object is built, inside the `try`, so a blank one
      // ends in `DownloadFailed` before anything is requested.
      const report = {
        reportunit: RADIOLOGY_REPORT_UNIT,
        patientuid: event.patientUid,
        patientvisituid: event.visitId,
        searchcriteria: requirePayload(event.radiologyResultUid, "result uid"),
        searchstring: requirePayload(event.orderUid, "order uid"),
        orguid: event.orgUid,
        orgcode: requirePayload(event.orgCodename, "organisation code name"),
      };
      // The state is created only once the save has resolved with the file's name; a rejected save
      // goes straight to the `catch`.
      emit(
        new DownloadComplete(
          await saveHospitalReport(
            this.patientRepo,
            this.organizationRepo,
            report,
            event.folder,
            RADIOLOGY_REPORT_FILE,
          ),
        ),
      );
    } catch (error) {
      // The cause is kept in the log alone, since `DownloadFailed` carries no details.
      log.warn("the imaging report was not saved", error);
      emit(new DownloadFailed());
    }
  }
}
