import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { CheckupReportData } from "../../../data/patient/results";
import type { UserDocumentTimestamp } from "../../../data/user_document/models";
import type { UserDocumentRepo } from "../../../data/user_document/UserDocumentRepo";
import { ApiException, TIMEOUT_CODE, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { decodeBase64 } from "../../../platform/file/FilePlugin";
import { safePdfName } from "../../../platform/file/safeFileName";
import { FileUtils } from "../../../utils/FileUtils";
import { base64Payload } from "../../common/reports/reportFiles";
import {
  type HSeriesReportEvent,
  LoadHSeriesReportEvent,
  OnCancelDownloadFile,
  OnCreateDocumentTimeStamp,
  OnTapCheckupReport,
} from "./HSeriesReportEvent";
import {
  ConnectionError,
  DownloadCancelled,
  DownloadComplete,
  DownloadFailed,
  DownloadProgress,
  ErrorState,
  ExceptionState,
  type HSeriesReportState,
  InitHSeriesReportState,
  InvalidState,
  LoadedHSeriesReportListState,
  LoadingHSeriesReportState,
  type SeenReports,
} from "./HSeriesReportState";

const log = getLogger("HSeriesReportBloc");

/** The made-up progress before the report is asked for: five steps of a tenth, half a second apart. */
export const TICK_MS = 500;
export const TICKS = 5;
/** How long the report may take to arrive. */
export const REPORT_TIMEOUT_MS = 60_000;
export const CHUNK_BYTES = 10_240;
export const CHUNK_PAUSE_MS = 10;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const instant = (text: string | undefined): number => (text ? Date.parse(text) : Number.NaN);

/** Newest nurse approval first; reports without one lead, and dates that do not read compare equal. */
export function sortByNurseApproveDate(reports: readonly CheckupReportData[]): CheckupReportData[] {
  return [...reports].sort((a, b) => {
    if (!a.nurseApproveDate && !b.nurseApproveDate) return 0;
    if (!a.nurseApproveDate) return -1;
    if (!b.nurseApproveDate) return 1;
    const first = instant(a.nurseApproveDate);
    const second = instant(b.nurseApproveDate);
    if (Number.isNaN(first) || Number.isNaN(second)) return 0;
    return second - first;
  });
}

/**
 * Whether the user opened each report after the nurse approved it: a report
 * approved again since then counts as new. A report opened but without an
 * approval date that reads counts as opened; an open time that does not read
 * counts as never opened.
 */
export function compareCheckupWithTimestamp(
  reports: readonly CheckupReportData[],
  timeStamps: readonly UserDocumentTimestamp[],
): Map<CheckupReportData, boolean> {
  const seen = new Map<CheckupReportData, boolean>();
  for (const report of reports) {
    const stamp = report.reportName
      ? timeStamps.find((entry) => entry.documentId === report.reportName)
      : undefined;
    const opened = instant(stamp?.lastOpenAt);
    const approved = instant(report.nurseApproveDate);
    seen.set(report, !Number.isNaN(opened) && (Number.isNaN(approved) || approved < opened));
  }
  return seen;
}

/** One download's own cancel flag and the means to abort its request. */
class Download {
  cancelled = false;
  running = false;
  readonly controller = new AbortController();

  cancel(): void {
    this.cancelled = true;
    this.controller.abort();
  }
}

function requestFailure(error: unknown): ConnectionError | ErrorState | ExceptionState {
  if (error instanceof ApiException) {
    if (error.code === TIMEOUT_CODE || error.clientError.kind === "unknown") return new ConnectionError();
    return new ErrorState(CustomResponse.error(error));
  }
  log.warn("an answer did not read", error);
  return new ExceptionState(unexpectedErrorText());
}

/** The user's check-up reports of one hospital, each downloaded with a progress the user can cancel. */
export class HSeriesReportBloc extends Bloc<HSeriesReportEvent, HSeriesReportState> {
  timeStamps: UserDocumentTimestamp[] = [];
  reports: SeenReports = new Map();
  /** The download under way or the last one; a cancel ends it and the next tap starts a new one. */
  #download = new Download();

  constructor(
    private readonly patientRepo: PatientRepo,
    private readonly userDocumentRepo: UserDocumentRepo,
  ) {
    super(new InitHSeriesReportState());
    this.on(LoadHSeriesReportEvent, async (event, emit) => {
      await this.getHSeriesReportTimeStampList(emit);
      await this.getCheckUpReportList(event, emit);
    });
    this.on(OnTapCheckupReport, (event, emit) => this.getCheckReportFileDetail(event, emit));
    this.on(OnCreateDocumentTimeStamp, (event, emit) => this.createHSeriesReportTimeStamp(event, emit));
    this.on(OnCancelDownloadFile, (_, emit) => {
      this.#download.cancel();
      emit(new DownloadCancelled());
    });
  }

  async getHSeriesReportTimeStampList(emit: Emitter<HSeriesReportState>) {
    emit(new LoadingHSeriesReportState());
    try {
      this.timeStamps = await this.userDocumentRepo.getUserDocumentsTimeStamps();
    } catch (error) {
      emit(requestFailure(error));
    }
  }

  async getCheckUpReportList(event: LoadHSeriesReportEvent, emit: Emitter<HSeriesReportState>) {
    emit(new LoadingHSeriesReportState());
    try {
      const answer = await this.patientRepo.getCheckupReportList(event.orgCodename);
      const sorted = sortByNurseApproveDate(answer.data ?? []);
      this.reports = compareCheckupWithTimestamp(sorted, this.timeStamps);
      emit(new LoadedHSeriesReportListState(this.reports));
    } catch (error) {
      emit(requestFailure(error));
    }
  }

  async getCheckReportFileDetail(event: OnTapCheckupReport, emit: Emitter<HSeriesReportState>) {
    // One download at a time: a tap while one runs is not a second download.
    if (this.#download.running && !this.#download.cancelled) return;
    const download = new Download();
    this.#download = download;
    download.running = true;
    try {
      emit(new DownloadProgress(0.1));
      for (let step = 2; step <= TICKS + 1; step++) {
        await pause(TICK_MS);
        if (download.cancelled) return;
        emit(new DownloadProgress(step / 10));
      }
      if (download.cancelled) return;
      let answer: Awaited<ReturnType<PatientRepo["getCheckReportDetail"]>> | "timeout";
      try {
        answer = await this.#withTimeout(
          this.patientRepo.getCheckReportDetail(
            download.controller.signal,
            event.en,
            event.hn,
            event.orgCodename,
          ),
        );
      } catch (error) {
        if (download.cancelled) return;
        // A failure that is no request failure must still end the progress.
        emit(
          error instanceof ApiException ? new ErrorState(CustomResponse.error(error)) : new DownloadFailed(),
        );
        return;
      }
      if (answer === "timeout") {
        download.cancel();
        emit(new DownloadCancelled());
        emit(new InvalidState(CustomResponse.warning(i18next.t("hseries_report_timeout"))));
        return;
      }
      if (download.cancelled) return;
      await this.StartDownload(download, answer.data?.base64 ?? "", event, emit);
    } finally {
      download.running = false;
    }
  }

  /** The answer, or "timeout" when it has not come within the cap. */
  async #withTimeout<T>(request: Promise<T>): Promise<T | "timeout"> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), REPORT_TIMEOUT_MS);
    });
    try {
      return await Promise.race([request, cap]);
    } finally {
      clearTimeout(timer);
    }
  }

  async StartDownload(
    download: Download,
    base64: string,
    event: OnTapCheckupReport,
    emit: Emitter<HSeriesReportState>,
  ) {
    if (download.cancelled) return;
    let path: string | undefined;
    try {
      await FileUtils.CreateDir(event.folder);
      const bytes = decodeBase64(base64Payload(base64));
      // An empty report would "complete" without a file to open.
      if (bytes.length === 0) throw new Error("the report is empty");
      if (download.cancelled) return;
      emit(new DownloadProgress(0.6));
      const fileName = await FileUtils.newFileName(event.folder, safePdfName(event.reportName));
      path = `${event.folder}/${fileName}`;
      if (download.cancelled) return;
      if (await this._writeFileWithProgress(download, path, bytes, emit)) {
        emit(new DownloadComplete(fileName, event.reportName));
      }
    } catch (error) {
      log.warn("the check-up report was not saved", error);
      if (path !== undefined) await this.#remove(path);
      // A cancelled download has said so already; a newer one may be under way.
      if (!download.cancelled) emit(new DownloadFailed());
    }
  }

  /** Writes the file a chunk at a time; a cancel deletes what was written. True when the whole file is there. */
  async _writeFileWithProgress(
    download: Download,
    path: string,
    bytes: Uint8Array,
    emit: Emitter<HSeriesReportState>,
  ): Promise<boolean> {
    const total = bytes.length;
    for (let start = 0; start < total; start += CHUNK_BYTES) {
      if (download.cancelled) return this.#discard(path);
      const end = Math.min(start + CHUNK_BYTES, total);
      await FileUtils.appendFile(path, bytes.subarray(start, end));
      if (download.cancelled) return this.#discard(path);
      emit(new DownloadProgress(0.6 + (0.4 * end) / total));
      await pause(CHUNK_PAUSE_MS);
    }
    if (download.cancelled) return this.#discard(path);
    return true;
  }

  async #discard(path: string): Promise<false> {
    await this.#remove(path);
    return false;
  }

  async #remove(path: string): Promise<void> {
    try {
      if (await FileUtils.exists(path)) await FileUtils.deleteFile(path);
    } catch (error) {
      log.warn("a partial report was not deleted", error);
    }
  }

  async createHSeriesReportTimeStamp(event: OnCreateDocumentTimeStamp, emit: Emitter<HSeriesReportState>) {
    try {
      await this.userDocumentRepo.createUserDocumentTimeStamp(event.reportName);
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else log.warn("the report's read time was not recorded", error);
    }
  }

  /** Leaving the screen ends the download: its request is aborted and a partial file deleted. */
  override close(): void {
    this.#download.cancel();
    super.close();
  }
}
