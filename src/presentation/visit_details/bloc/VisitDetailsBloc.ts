/*
 * Turns the visit details screen's events into states, one handler per event class. A handler
 * emits a loading state, awaits the repositories or the report helpers, and ends in an outcome
 * state, so a failed request reaches the screen as a state and not as a rejection. Loading a visit
 * takes two requests in order: the visit must succeed, while the education documents may fail and
 * the visit is still rendered. Before rendering, file counts are written onto the lab orders and
 * the documents are grouped by day. The documents and the flag for an open lookup are the state
 * kept between events.
 */
import i18next from "i18next";
import { dayjs } from "../../../base/dayjs";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { DocumentRepo } from "../../../data/document/DocumentRepo";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { EducationDocument, LabResultReport, VisitDetailsResponse } from "../../../data/patient/visits";
import { ApiException } from "../../../data/utils/ApiException";
import { requirePayload } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { isDateTimeToday } from "../../../utils/dates";
import { saveLabReport, saveOutlabAttachment } from "../../common/reports/reportFiles";
import {
  OnInit,
  OnUserDownloadLabPdf,
  OnUserDownloadOutlabPdf,
  OnUserTabRadiologyResult,
  onUserTapDocument,
  type VisitDetailsEvent,
} from "./VisitDetailsEvent";
import {
  type DocumentsByDate,
  DownloadFailed,
  DownloadLabPdfComplete,
  DownloadOutlabPdfComplete,
  ErrorState,
  InitVisitDetailsState,
  InvalidState,
  LoadingVisitDetailsState,
  NotFoundRadiologyResultState,
  OpenDocument,
  RedirectRadiologyResultState,
  RenderDetails,
  type VisitDetailsState,
} from "./VisitDetailsState";

const log = getLogger("VisitDetailsBloc");

/** Counts an order's downloadable files: one report for all internal results, one per out-lab attachment. */
export function countLabFiles(order: LabResultReport): void {
  // Two items, one with 3 internal results and one with out-lab entries of 1 and 2 attachments,
  // give internal 1, out-lab 3 and 4 files in total.
  const items = order.labOrderitem ?? [];
  const internal = items.some((item) => (item.result ?? []).length > 0) ? 1 : 0;
  const outlab = items.reduce(
    (sum, item) =>
      sum + (item.outlabResult ?? []).reduce((inner, entry) => inner + (entry.attachments ?? []).length, 0),
    0,
  );
  // The counts are written onto the order itself; the screen later reads them to choose between a
  // direct download and the list of files.
  order.countInternalLab = internal;
  order.countOutlab = outlab;
  order.countFile = internal + outlab;
}

/** Newest first; a document without a time counts as finalised now. */
export function generateDateDocumentMap(documents: EducationDocument[]): DocumentsByDate {
  // One instant is shared by the whole sort, so documents without a time compare as equal and the
  // order stays consistent.
  const now = new Date();
  const at = (document: EducationDocument) =>
    document.finalizedat ? dayjs(document.finalizedat) : dayjs(now);
  // Sorts the caller's array in place, so pass a copy if its order matters elsewhere.
  documents.sort((a, b) => at(b).valueOf() - at(a).valueOf());
  const groups = new Map<string, EducationDocument[]>();
  for (const document of documents) {
    const time = at(document);
    // The key is the heading text itself, in the language in force when the grouping runs.
    const day = isDateTimeToday(time)
      ? i18next.t("today_lb_title")
      : DateTimeFormatter.getFormattedDate(time.local());
    // A Map keeps insertion order, so the sort above also orders the days. Yesterday 09:00, today
    // 10:00 and yesterday 15:00 become today's group with one document, then yesterday's with
    // 15:00 before 09:00.
    const group = groups.get(day);
    if (group) group.push(document);
    else groups.set(day, [document]);
  }
  return groups;
}

/** The failure as the screen shows it: a request's as an error, anything else as a warning with the general text. */
function failureState(error: unknown): ErrorState | InvalidState {
  // The exception travels inside the response, because the screen hands it to its error dialog;
  // other failures carry only a message.
  if (error instanceof ApiException) return new ErrorState(CustomResponse.error(error));
  return new InvalidState(CustomResponse.warning(failureMessage(error)));
}

/** One visit with its education documents, its lab reports and imaging results. */
export class VisitDetailsBloc extends Bloc<VisitDetailsEvent, VisitDetailsState> {
  /** The documents of the last education request that succeeded; kept across reloads. */
  patientEducationDocuments: EducationDocument[] | undefined;
  /**
   * True from an accepted tap until its lookup ends, whether that succeeds or fails.
   */
  #openingDocument = false;

  constructor(
    private readonly patientRepo: PatientRepo,
    private readonly documentRepo: DocumentRepo,
    private readonly organizationRepo: OrganizationRepo,
  ) {
    super(new InitVisitDetailsState());
    this.on(OnInit, (event, emit) => this.fetchPatientVisitDetails(event, emit));
    this.on(OnUserDownloadLabPdf, (event, emit) => this.OpenPDF(event, emit));
    this.on(OnUserDownloadOutlabPdf, (event, emit) => this.OpenOutlabPdf(event, emit));
    this.on(OnUserTabRadiologyResult, (event, emit) => this.onUserTabRadiologyResult(event, emit));
    this.on(onUserTapDocument, (event, emit) => this.fetchDocumentFile(event, emit));
  }

  async fetchPatientVisitDetails(event: OnInit, emit: Emitter<VisitDetailsState>) {
    emit(new LoadingVisitDetailsState());
    let visit: VisitDetailsResponse;
    try {
      visit = await this.patientRepo.getPatientVisitV3(event.visitId, event.orgCodename);
      // A visit sent without a list has none of those records.
      for (const order of visit.labOrders ?? []) countLabFiles(order);
    } catch (error) {
      // Without a visit the documents are not requested. No render state follows, so the screen
      // keeps the visit it last showed.
      emit(failureState(error));
      return;
    }
    try {
      const education = await this.patientRepo.getPatientEducationByVisit(event.orgCodename, event.visitId);
      // A copy, since the grouping below sorts in place. It is assigned only after the request
      // succeeds, which is what lets older documents survive a failed reload.
      this.patientEducationDocuments = [...education.documents];
    } catch (error) {
      // Reported once; the visit is still shown, with the documents of an earlier load or none.
      emit(failureState(error));
    }
    // Also reached after a failed education request, so that failure state is followed at once by
    // this one.
    emit(new RenderDetails(visit, generateDateDocumentMap(this.patientEducationDocuments ?? [])));
  }

  async fetchDocumentFile(event: onUserTapDocument, emit: Emitter<VisitDetailsState>) {
    // A second tap while the first document is still being looked up opens nothing more.
    if (this.#openingDocument) return;
    // Set before the first await, so a tap handled during the lookup already sees it.
    this.#openingDocument = true;
    emit(new LoadingVisitDetailsState());
    try {
      const answer = await this.documentRepo.getDocumentFile(event.referenceUid, event.valueCode);
      const data = requirePayload(answer.data, "document");
      emit(new OpenDocument(data.url ?? ""));
    } catch (error) {
      emit(failureState(error));
    } finally {
      // Reset on failure too; otherwise one failed lookup would block documents for the rest of
      // this bloc's life.
      this.#openingDocument = false;
    }
  }

  /**
   * The helper's result is the saved file's name, which the completed state passes on; the screen
   * adds the folder it remembered.
   */
  async OpenPDF(event: OnUserDownloadLabPdf, emit: Emitter<VisitDetailsState>) {
    emit(new LoadingVisitDetailsState());
    try {
      emit(new DownloadLabPdfComplete(await saveLabReport(this.patientRepo, this.organizationRepo, event)));
    } catch (error) {
      // The cause goes to the log alone, as the failed state carries no detail.
      log.warn("the lab report was not saved", error);
      emit(new DownloadFailed());
    }
  }

  async OpenOutlabPdf(event: OnUserDownloadOutlabPdf, emit: Emitter<VisitDetailsState>) {
    emit(new LoadingVisitDetailsState());
    try {
      emit(new DownloadOutlabPdfComplete(await saveOutlabAttachment(this.patientRepo, event, event.folder)));
    } catch (error) {
      log.warn("the out-lab file was not saved", error);
      emit(new DownloadFailed());
    }
  }

  /**
   * Fetches the visit again instead of using the one on screen, then looks the result up by its
   * uid. A uid that is no longer there gives a not-found warning, separate from a failed request.
   */
  async onUserTabRadiologyResult(event: OnUserTabRadiologyResult, emit: Emitter<VisitDetailsState>) {
    emit(new LoadingVisitDetailsState());
    try {
      const visit = await this.patientRepo.getPatientVisitV3(event.visitId, event.orgCodename);
      const results = requirePayload(visit.radiologyresults, "imaging results");
      const found = results.find((entry) => entry.radiologyresultsuid === event.radiologyResultUid);
      emit(
        found
          ? new RedirectRadiologyResultState(found)
          : new NotFoundRadiologyResultState(CustomResponse.warning(i18next.t("visit_detail_not_found"))),
      );
    } catch (error) {
      emit(failureState(error));
    }
  }
}
