/*
 * Tests the report list helpers as plain functions, and `HSeriesReportBloc` through the states it
 * emits. `build` makes a bloc over fake repositories, `statesOf` collects the states while events
 * are added, and `fakeFiles` keeps written files in a map so that leftovers can be counted.
 * Downloads wait on timers, so those tests move a fake clock to stop at a chosen moment: in the
 * ticker, during the request or between two chunks. Most download tests check both the last state
 * and that no partial file remains.
 */
import i18next from "i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { CheckupReportData, CheckupReportDetailResponse } from "../../../data/patient/results";
import type { UserDocumentTimestamp } from "../../../data/user_document/models";
import type { UserDocumentRepo } from "../../../data/user_document/UserDocumentRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { encodeBase64 } from "../../../platform/file/FilePlugin";
import { statesOf } from "../../../test/blocTest";
import { useFakeClock } from "../../../test/fakeClock";
import { FileUtils } from "../../../utils/FileUtils";
import { percentOf } from "../ui/DownloadOverlay";
import {
  compareCheckupWithTimestamp,
  HSeriesReportBloc,
  REPORT_TIMEOUT_MS,
  sortByNurseApproveDate,
  TICK_MS,
} from "./HSeriesReportBloc";
import {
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
  InvalidState,
  LoadedHSeriesReportListState,
  LoadingHSeriesReportState,
} from "./HSeriesReportState";

/**
 * The code is set only when given, because the bloc tests it before the kind: a time-out is
 * recognised by its code, other failures by `kind`.
 */
const apiFailure = (kind: string, code?: string) => {
  const failure = new ApiException({ kind, message: "x", response: { status: 500, data: {} } } as never);
  if (code) failure.code = code;
  return failure;
};

const report = (reportName: string, nurseApproveDate?: string): CheckupReportData => ({
  reportName,
  nurseApproveDate,
  hn: "HN-1",
  en: `EN-${reportName}`,
});
const stamp = (documentId: string, lastOpenAt: string): UserDocumentTimestamp => ({ documentId, lastOpenAt });

/** A 25,000-byte report: three chunks of 10,240, 10,240 and 4,520 bytes. */
const REPORT = Uint8Array.from({ length: 25_000 }, (_, index) => index % 251);

/**
 * Replaces the disk with a map from path to content, and records the size of each append in
 * `chunks`. A name already taken gets " (2)" at its end, and a folder other than the expected one
 * fails the test.
 */
function fakeFiles() {
  const files = new Map<string, Uint8Array>();
  const chunks: number[] = [];
  vi.spyOn(FileUtils, "CreateDir").mockResolvedValue();
  vi.spyOn(FileUtils, "newFileName").mockImplementation(async (folder, name) => {
    expect(folder).toBe("/EXTERNAL/Download");
    return files.has(`${folder}/${name}`) ? `${name} (2)` : name;
  });
  vi.spyOn(FileUtils, "appendFile").mockImplementation(async (path, bytes) => {
    chunks.push(bytes.length);
    // Appends to what is there, as the real call must, so the finished entry can be compared with
    // the whole report.
    files.set(path, new Uint8Array([...(files.get(path) ?? []), ...bytes]));
  });
  vi.spyOn(FileUtils, "exists").mockImplementation(async (path) => files.has(path));
  vi.spyOn(FileUtils, "deleteFile").mockImplementation(async (path) => {
    files.delete(path);
  });
  return { files, chunks };
}

/** A report request that answers when told to, and fails as the HTTP client does when aborted. */
function pendingReport() {
  // Both variables are filled only when the bloc makes the request, so `answer` must not be called
  // earlier. `signal` is handed out as a function for the same reason: a plain value would be read
  // while still undefined.
  let answer!: (value: CheckupReportDetailResponse) => void;
  let signal: AbortSignal | undefined;
  const request = vi.fn(
    (given: AbortSignal | undefined) =>
      new Promise<CheckupReportDetailResponse>((resolve, reject) => {
        signal = given;
        answer = resolve;
        given?.addEventListener("abort", () => reject(apiFailure("cancel")));
      }),
  );
  return { request, answer: (value: CheckupReportDetailResponse) => answer(value), signal: () => signal };
}

/**
 * Defaults describe a run that succeeds: one approved report, no time stamps and a readable file.
 * A test overrides just the repository methods it is about.
 */
function build(overrides: { patient?: Partial<PatientRepo>; documents?: Partial<UserDocumentRepo> } = {}) {
  const patient = {
    getCheckupReportList: vi.fn(async () => ({ data: [report("A", "2025-01-10T09:00:00+07:00")] })),
    getCheckReportDetail: vi.fn(async () => ({
      data: { base64: `data:application/pdf;base64,${encodeBase64(REPORT)}` },
    })),
    ...overrides.patient,
  } as unknown as PatientRepo;
  const documents = {
    getUserDocumentsTimeStamps: vi.fn(async () => []),
    createUserDocumentTimeStamp: vi.fn(async () => ({})),
    ...overrides.documents,
  } as unknown as UserDocumentRepo;
  return { bloc: new HSeriesReportBloc(patient, documents), patient, documents };
}

const tap = (name = "Executive Health Check-up 2025-01-08") =>
  new OnTapCheckupReport("/EXTERNAL/Download", "kbq", "HN-1", "EN-1", name);

const progressOf = (states: HSeriesReportState[]) =>
  states.filter((state) => state instanceof DownloadProgress).map((state) => state.progress);

describe("the check-up report list", () => {
  it("puts reports without an approval date first, then the newest approval", () => {
    // The instants are compared, not the texts: 10:00 at +07:00 is 03:00 UTC. The input is neither
    // ascending nor descending, so leaving it as it is would fail.
    const sorted = sortByNurseApproveDate([
      report("2023", "2023-01-05T10:00:00Z"),
      report("pending"),
      report("2025", "2025-01-05T10:00:00+07:00"),
      report("2024", "2024-01-05T10:00:00Z"),
    ]);
    expect(sorted.map((entry) => entry.reportName)).toEqual(["pending", "2025", "2024", "2023"]);
  });

  // The approval at 09:00+07:00 is 02:00:00 UTC. Opening at 02:00:01Z is later and counts as seen,
  // while 02:00:00Z is equal and does not, since the comparison is strict. An unreadable open time
  // parses to NaN and counts as never opened.
  it.each([
    ["opened after the approval", true, "2025-01-10T09:00:00+07:00", "2025-01-10T02:00:01Z"],
    [
      "opened at the very instant of the approval",
      false,
      "2025-01-10T09:00:00+07:00",
      "2025-01-10T02:00:00Z",
    ],
    ["approved again after it was opened", false, "2025-02-01T09:00:00+07:00", "2025-01-11T00:00:00Z"],
    ["opened at a time that does not read", false, "2025-01-10T09:00:00+07:00", "yesterday"],
    ["opened, with no approval date", true, undefined, "2025-01-11T00:00:00Z"],
  ])("a report %s is seen: %s", (_, seen, approved, lastOpenAt) => {
    const entry = report("A", approved);
    // The stamp for B comes first and is later than the approvals, so taking any stamp but the
    // report's own would give a wrong result.
    const stamps = [stamp("B", "2025-03-01T00:00:00Z"), stamp("A", lastOpenAt)];
    expect(compareCheckupWithTimestamp([entry], stamps).get(entry)).toBe(seen);
    expect(compareCheckupWithTimestamp([entry], [stamp("B", "2025-03-01T00:00:00Z")]).get(entry)).toBe(false);
  });

  it("does not take a nameless report for a nameless time stamp", () => {
    // Both names are undefined and would be equal under `===`. The report's name is therefore
    // checked before a stamp is looked up.
    const entry: CheckupReportData = { nurseApproveDate: "2025-01-10T09:00:00Z" };
    const nameless: UserDocumentTimestamp = { lastOpenAt: "2025-03-01T00:00:00Z" };
    expect(compareCheckupWithTimestamp([entry], [nameless]).get(entry)).toBe(false);
  });
});

describe("HSeriesReportBloc", () => {
  beforeAll(async () => {
    // With no resources loaded, a translation comes back as its own key, which lets the time-out
    // test compare the message with "hseries_report_timeout".
    await i18next.init({ lng: "th", resources: {}, parseMissingKeyHandler: (key: string) => key });
  });
  const clock = useFakeClock("2025-03-01T09:00:00+07:00");
  afterEach(() => vi.restoreAllMocks());

  it("loads the time stamps, then the hospital's reports, sorted and marked", async () => {
    const older = report("2024", "2024-01-05T10:00:00Z");
    const newer = report("2025", "2025-01-05T10:00:00Z");
    const { bloc, patient } = build({
      patient: { getCheckupReportList: vi.fn(async () => ({ data: [older, newer] })) },
      documents: { getUserDocumentsTimeStamps: vi.fn(async () => [stamp("2024", "2024-02-01T00:00:00Z")]) },
    });
    const states = await statesOf(bloc, (it) => it.add(new LoadHSeriesReportEvent("kbq")));
    expect(patient.getCheckupReportList).toHaveBeenCalledWith("kbq");
    // Both loading steps emit a loading state, but one is expected here: equal states in a row
    // show up once. In the next test an error stands between them, so both appear.
    expect(states).toEqual([
      new LoadingHSeriesReportState(),
      new LoadedHSeriesReportListState(
        new Map([
          [newer, false],
          [older, true],
        ]),
      ),
    ]);
    // Equality of maps ignores the order of entries, so the sorting needs this separate check of
    // the keys.
    expect([...(states[1] as LoadedHSeriesReportListState).reports.keys()]).toEqual([newer, older]);
  });

  it("still lists the reports, all new, when the time stamps fail", async () => {
    const failure = apiFailure("badResponse");
    // The failed first step leaves `timeStamps` empty and does not stop the second. Without a
    // stamp no report can count as seen, hence the single false.
    const { bloc } = build({ documents: { getUserDocumentsTimeStamps: vi.fn().mockRejectedValue(failure) } });
    const states = await statesOf(bloc, (it) => it.add(new LoadHSeriesReportEvent("kbq")));
    expect(states.map((state) => state.kind)).toEqual(["loading", "error", "loading", "loaded"]);
    expect([...(states[3] as LoadedHSeriesReportListState).reports.values()]).toEqual([false]);
  });

  // Each row takes another branch of `requestFailure`: the time-out code, the kind "unknown", any
  // other `ApiException`, and an error that is not an `ApiException` at all. The last state is
  // checked because loading comes before it.
  it.each([
    ["a time-out", apiFailure("connectionTimeout", "504"), ConnectionError],
    ["an unclassified client failure", apiFailure("unknown"), ConnectionError],
    ["an error answer", apiFailure("badResponse"), ErrorState],
    ["an answer that does not read", new TypeError("bad"), ExceptionState],
  ])("reports %s of the list", async (_, failure, kind) => {
    const { bloc } = build({ patient: { getCheckupReportList: vi.fn().mockRejectedValue(failure) } });
    const states = await statesOf(bloc, (it) => it.add(new LoadHSeriesReportEvent("kbq")));
    expect(states.at(-1)).toBeInstanceOf(kind);
  });

  it.each([
    ["without its list", {}],
    ["with an empty list", { data: [] }],
  ])("loads an answer %s as no reports", async (_, answer) => {
    const { bloc } = build({ patient: { getCheckupReportList: vi.fn(async () => answer) } });
    const states = await statesOf(bloc, (it) => it.add(new LoadHSeriesReportEvent("kbq")));
    expect(states.at(-1)).toEqual(new LoadedHSeriesReportListState(new Map()));
  });

  it.each([
    ["with the data prefix", `data:application/pdf;base64,${encodeBase64(REPORT)}`],
    ["without it", encodeBase64(REPORT)],
  ])("downloads a report %s: ticker, then a progress per chunk, then the file", async (_, base64) => {
    const { files, chunks } = fakeFiles();
    const { bloc, patient } = build({
      patient: { getCheckReportDetail: vi.fn(async () => ({ data: { base64 } })) },
    });
    const states = await statesOf(bloc, (it) => it.add(tap()), { clock });
    const progress = progressOf(states);
    // 0.1 is emitted at once and the five ticks add 0.2 to 0.6. `StartDownload` emits 0.6 again,
    // but as an equal state in a row it is not listed twice, so the chunks start at index 6.
    expect(progress.slice(0, 6)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6]);
    expect(progress.slice(6)).toHaveLength(3);
    // Writing covers the last 0.4 of the bar: after 10,240 of 25,000 bytes it stands at 0.6 + 0.4
    // × 10,240 / 25,000 = 0.76384, after 20,480 at 0.92768, and at the end at 1. Floating-point
    // sums call for a close match instead of an exact one.
    for (const [index, value] of [0.76384, 0.92768, 1].entries()) {
      expect(progress[6 + index]).toBeCloseTo(value, 10);
    }
    // The percentage is cut, not rounded: 92.768 shows as 92, so 100 is not shown before the file
    // is whole.
    expect(progress.slice(6).map(percentOf)).toEqual(["76 %", "92 %", "100 %"]);
    expect(states.at(-1)).toEqual(
      new DownloadComplete(
        "Executive Health Check-up 2025-01-08.pdf",
        "Executive Health Check-up 2025-01-08",
      ),
    );
    expect(chunks).toEqual([10_240, 10_240, 4_520]);
    expect(files.get("/EXTERNAL/Download/Executive Health Check-up 2025-01-08.pdf")).toEqual(REPORT);
    // The first argument is the abort signal and is left out. The repository takes `en`, `hn` and
    // the hospital, the reverse of their order in the tap event, so a mix-up would show here.
    expect(vi.mocked(patient.getCheckReportDetail).mock.calls[0]?.slice(1)).toEqual(["EN-1", "HN-1", "kbq"]);
  });

  // Only the part after the last slash or backslash is kept and control characters are dropped, so
  // a name cannot lead out of the folder. `DownloadComplete` still carries the name as it was
  // given, next to the file name used on disk.
  it.each([
    ["../../x", "x.pdf"],
    ["/sdcard/Download/../../data/app", "app.pdf"],
    ["C:\\Users\\me\\report", "report.pdf"],
    ["line\nbreak\u0000", "linebreak.pdf"],
    ["", "document.pdf"],
  ])("keeps a report named %j inside the folder, as %j", async (name, safe) => {
    const { files } = fakeFiles();
    const { bloc } = build();
    const states = await statesOf(bloc, (it) => it.add(tap(name)), { clock });
    expect(states.at(-1)).toEqual(new DownloadComplete(safe, name));
    expect([...files.keys()]).toEqual([`/EXTERNAL/Download/${safe}`]);
  });

  it("asks nothing when cancelled during the ticker", async () => {
    const { files } = fakeFiles();
    const { bloc, patient } = build();
    const states = await statesOf(
      bloc,
      async (it) => {
        it.add(tap());
        // Two ticks bring the progress from 0.1 to 0.3. The cancel falls into the third pause, and
        // the flag is read right after it, before 0.4 is emitted or the report is asked for.
        await clock.advance(TICK_MS * 2);
        it.add(new OnCancelDownloadFile());
      },
      { clock },
    );
    expect(states.map((state) => state.kind).at(-1)).toBe("downloadCancelled");
    expect(progressOf(states).at(-1)).toBe(0.3);
    expect(patient.getCheckReportDetail).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });

  it("aborts the request when cancelled while it runs, with no alert after", async () => {
    fakeFiles();
    const pending = pendingReport();
    const { bloc } = build({ patient: { getCheckReportDetail: pending.request } });
    const states = await statesOf(
      bloc,
      async (it) => {
        it.add(tap());
        // The request goes out as soon as the fifth pause ends, so after five ticks it is pending
        // and the cancel has something to abort.
        await clock.advance(TICK_MS * 5);
        expect(pending.request).toHaveBeenCalledTimes(1);
        it.add(new OnCancelDownloadFile());
      },
      { clock },
    );
    expect(pending.signal()?.aborted).toBe(true);
    // The abort makes the request reject, but the bloc sees its cancel flag first and returns.
    // Without that check an `ErrorState` would follow the cancel.
    expect(states.at(-1)).toEqual(new DownloadCancelled());
  });

  it("deletes the partial file when cancelled while writing, and completes nothing", async () => {
    const { files, chunks } = fakeFiles();
    const { bloc } = build();
    const states = await statesOf(
      bloc,
      async (it) => {
        it.add(tap());
        // The fake answer and the first append need no clock time, so five ticks lead straight
        // into the pause after chunk one. The cancel is noticed when the loop resumes, before a
        // second append, and the 10,240 bytes written are deleted.
        await clock.advance(TICK_MS * 5);
        expect(chunks).toEqual([10_240]);
        it.add(new OnCancelDownloadFile());
      },
      { clock },
    );
    expect(states.some((state) => state instanceof DownloadComplete)).toBe(false);
    expect(states.at(-1)).toEqual(new DownloadCancelled());
    expect(files.size).toBe(0);
  });

  it("gives up after a minute without an answer: cancelled, then the time-out warning", async () => {
    fakeFiles();
    const pending = pendingReport();
    const { bloc } = build({ patient: { getCheckReportDetail: pending.request } });
    const states = await statesOf(
      bloc,
      async (it) => {
        it.add(tap());
        // The minute is counted from the request, not from the tap, so the five ticks are added.
        // One millisecond short of the cap the progress still stands at 0.6, and the next
        // millisecond ends it.
        await clock.advance(TICK_MS * 5 + REPORT_TIMEOUT_MS - 1);
        expect(it.state).toEqual(new DownloadProgress(0.6));
        await clock.advance(1);
      },
      { clock },
    );
    // The order matters: the cancelled state comes first to end the progress, then the warning.
    // The request's own rejection after the abort adds no state, because the race is already
    // decided.
    expect(states.at(-2)).toEqual(new DownloadCancelled());
    expect(states.at(-1)).toBeInstanceOf(InvalidState);
    expect((states.at(-1) as InvalidState).response.message).toBe("hseries_report_timeout");
    expect(pending.signal()?.aborted).toBe(true);
  });

  // An `ApiException` keeps its details in an `ErrorState`, while any other error still has to end
  // the progress and becomes `DownloadFailed`. The last two rows get an answer but fail before a
  // path is chosen, so there is nothing to delete.
  it.each([
    [
      "the request fails",
      { getCheckReportDetail: vi.fn().mockRejectedValue(apiFailure("badResponse")) },
      ErrorState,
    ],
    [
      "the request breaks otherwise",
      { getCheckReportDetail: vi.fn().mockRejectedValue(new TypeError("x")) },
      DownloadFailed,
    ],
    ["the answer has no file", { getCheckReportDetail: vi.fn(async () => ({ data: {} })) }, DownloadFailed],
    [
      "the file is no Base64",
      { getCheckReportDetail: vi.fn(async () => ({ data: { base64: "%%%" } })) },
      DownloadFailed,
    ],
  ])("ends the progress when %s, leaving no file", async (_, patient, kind) => {
    const { files } = fakeFiles();
    const { bloc } = build({ patient });
    const states = await statesOf(bloc, (it) => it.add(tap()), { clock });
    expect(states.at(-1)).toBeInstanceOf(kind);
    expect(files.size).toBe(0);
  });

  it("deletes what was written when writing fails", async () => {
    const { files } = fakeFiles();
    // The one-time behaviours are used up in order: the first chunk is stored, the second rejects.
    // By then `path` is set, which is how the bloc knows what to remove.
    vi.mocked(FileUtils.appendFile).mockImplementationOnce(async (path, bytes) => {
      files.set(path, bytes);
    });
    vi.mocked(FileUtils.appendFile).mockRejectedValueOnce(new Error("disk full"));
    const { bloc } = build();
    const states = await statesOf(bloc, (it) => it.add(tap()), { clock });
    expect(states.at(-1)).toEqual(new DownloadFailed());
    expect(files.size).toBe(0);
  });

  // Each tap creates its own `Download`, so the second one does not reset the first one's cancel
  // flag. The first is still inside its pause when the second starts. On waking it reads its own
  // flag and stops, which leaves one request and one file.
  it("lets a cancelled download stop at its next step when the next one starts at once", async () => {
    const { files } = fakeFiles();
    const { bloc, patient } = build();
    const states = await statesOf(
      bloc,
      async (it) => {
        it.add(tap("first"));
        await clock.advance(TICK_MS);
        it.add(new OnCancelDownloadFile());
        it.add(tap("second"));
      },
      { clock },
    );
    expect(patient.getCheckReportDetail).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toEqual(new DownloadComplete("second.pdf", "second"));
    expect([...files.keys()]).toEqual(["/EXTERNAL/Download/second.pdf"]);
  });

  // The tap is dropped, not queued: the guard returns while a download is running and not
  // cancelled, so even after the first has finished only one request was made.
  it("ignores a second tap while a download runs", async () => {
    fakeFiles();
    const { bloc, patient } = build();
    await statesOf(
      bloc,
      async (it) => {
        it.add(tap("first"));
        await clock.advance(TICK_MS);
        it.add(tap("second"));
      },
      { clock },
    );
    expect(patient.getCheckReportDetail).toHaveBeenCalledTimes(1);
  });

  it("aborts the request in flight when the screen closes", async () => {
    fakeFiles();
    const pending = pendingReport();
    const { bloc } = build({ patient: { getCheckReportDetail: pending.request } });
    // Events are added directly here because the test closes the bloc itself, in the middle of the
    // request. `close` cancels the current download, which aborts its signal.
    bloc.add(tap());
    await clock.advance(TICK_MS * 5);
    bloc.close();
    expect(pending.signal()?.aborted).toBe(true);
  });

  it("records the opened report, and says so only when the request fails", async () => {
    const failure = apiFailure("badResponse");
    const ok = build();
    // Success emits no state, so the list on screen stays as it is. The document is identified by
    // the report's name, the same value the stamps are later matched on.
    expect(await statesOf(ok.bloc, (it) => it.add(new OnCreateDocumentTimeStamp("A")))).toEqual([]);
    expect(ok.documents.createUserDocumentTimeStamp).toHaveBeenCalledWith("A");
    const failing = build({ documents: { createUserDocumentTimeStamp: vi.fn().mockRejectedValue(failure) } });
    const [state] = await statesOf(failing.bloc, (it) => it.add(new OnCreateDocumentTimeStamp("A")));
    expect((state as ErrorState).response.error).toBe(failure);
    const broken = build({
      documents: { createUserDocumentTimeStamp: vi.fn().mockRejectedValue(new TypeError()) },
    });
    // An error that is not an `ApiException` is only logged. Failing to record the opening does
    // not disturb the user with an alert in that case.
    expect(await statesOf(broken.bloc, (it) => it.add(new OnCreateDocumentTimeStamp("A")))).toEqual([]);
  });
});
