/*
 * Drives VisitDetailsBloc with events and compares the full sequence of states it emits, using
 * mocked repositories. The clock, the session and the file writes are replaced as well, so dates,
 * user ids and saved files are predictable. Each test builds its own bloc, and those sending
 * several events wait for `idle()` where one must finish before the next.
 */
import i18next from "i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocumentRepo } from "../../../data/document/DocumentRepo";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { EducationDocument, LabResultReport, VisitDetailsResponse } from "../../../data/patient/visits";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { useFakeClock } from "../../../test/fakeClock";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { FileUtils } from "../../../utils/FileUtils";
import { LAB_REPORT_UNIT } from "../../common/reports/reportFiles";
import { countLabFiles, VisitDetailsBloc } from "./VisitDetailsBloc";
import {
  OnInit,
  OnUserDownloadLabPdf,
  OnUserDownloadOutlabPdf,
  OnUserTabRadiologyResult,
  onUserTapDocument,
} from "./VisitDetailsEvent";
import {
  DownloadFailed,
  DownloadLabPdfComplete,
  DownloadOutlabPdfComplete,
  ErrorState,
  LoadingVisitDetailsState,
  type NotFoundRadiologyResultState,
  OpenDocument,
  type RedirectRadiologyResultState,
  type RenderDetails,
} from "./VisitDetailsState";

/**
 * A new server error for each use, in the form the bloc's error handling receives.
 */
const failure = () =>
  new ApiException({ kind: "badResponse", message: "failed", response: { status: 500, data: {} } } as never);

/**
 * The stored `countFile` of 9 is wrong on purpose: the items hold one internal result and three
 * attachments, so a correct recount gives 4.
 */
const VISIT: VisitDetailsResponse = {
  patientuid: "p-1",
  orguid: "org-1",
  labOrders: [
    {
      id: "order-1",
      countFile: 9,
      labOrderitem: [
        { name: "CBC", result: [{ name: "WBC" }], outlabResult: [] },
        {
          name: "Vitamin D",
          result: [],
          outlabResult: [{ attachments: [{ id: "a1" }] }, { attachments: [{ id: "a2" }, { id: "a3" }] }],
        },
      ],
    },
  ],
  radiologyresults: [{ radiologyresultsuid: "r-1", orderitemname: "Chest X-ray" }],
};

/**
 * Without `finalizedat` the document has no date, which the grouping test below uses.
 */
function doc(code: string, finalizedat?: string): EducationDocument {
  return {
    valuecode: code,
    referenceuid: `ref-${code}`,
    finalizedat: finalizedat ? new Date(finalizedat) : undefined,
  };
}

/**
 * Gives a bloc whose repositories all succeed; a test overrides just the calls it wants to change.
 * The mocks are returned too, so their arguments can be checked.
 */
function build(overrides: { patient?: Partial<PatientRepo>; document?: Partial<DocumentRepo> } = {}) {
  // The visit is cloned for each call because counting writes into the orders, which would
  // otherwise change the shared constant.
  const patient = {
    getPatientVisitV3: vi.fn(async () => structuredClone(VISIT)),
    getPatientEducationByVisit: vi.fn(async () => ({ documents: [doc("EDU-1", "2024-03-06T03:00:00Z")] })),
    getReportLab: vi.fn(async () => ({ data: btoa("%PDF-1.4 report"), status: 200, headers: {} })),
    getOutlabAttachment: vi.fn(async () => ({
      name: "vitamin_d.pdf",
      content: `data:application/pdf;base64,${btoa("%PDF out")}`,
    })),
    ...overrides.patient,
  } as unknown as PatientRepo;
  const documents = {
    getDocumentFile: vi.fn(async () => ({ data: { url: "https://files.example/edu.pdf" } })),
    ...overrides.document,
  } as unknown as DocumentRepo;
  // The login id is needed for the lab report and comes from the organization, not from the visit.
  const organizations = {
    getOrganizationDetails: vi.fn(async () => ({ data: { loginuid: "login-sdc" } })),
  } as unknown as OrganizationRepo;
  return { bloc: new VisitDetailsBloc(patient, documents, organizations), patient, documents, organizations };
}

describe("VisitDetailsBloc", () => {
  beforeAll(async () => {
    // No texts are loaded, so each translation returns its key and the tests can compare keys such
    // as "today_lb_title".
    await i18next.init({ lng: "th", resources: {}, parseMissingKeyHandler: (key: string) => key });
  });
  // Only `Date` is replaced; timers and promises run as usual, so waiting for the bloc still
  // works.
  useFakeClock("2024-03-07T09:00:00+07:00", { toFake: ["Date"] });
  // Collects the file writes, decoded to text so that the content can be compared directly.
  const written: { folder: string; name: string; bytes: string }[] = [];

  beforeEach(async () => {
    await setUpTestSession();
    // The report request takes its `uid` from this saved profile.
    SessionUtils.saveUserProfile({ uid: "user-1" });
    // Emptied in place, since the array is shared by all tests of this block.
    written.length = 0;
    vi.spyOn(FileUtils, "CreateDir").mockResolvedValue();
    vi.spyOn(FileUtils, "writeNewFile").mockImplementation(async (folder, name, bytes) => {
      written.push({ folder, name, bytes: new TextDecoder().decode(bytes) });
      // Imitates a folder that already holds the name: the first write keeps it, a later one gets
      // " (2)" added. The bloc must report the returned name, not the one it asked for.
      return written.filter((entry) => entry.name === name).length > 1 ? `${name} (2)` : name;
    });
  });
  afterEach(() => {
    // Removes the spies on the file helpers, which are set again before the next test.
    vi.restoreAllMocks();
    tearDownTestSession();
  });

  it("counts each order's files anew", () => {
    const order: LabResultReport = structuredClone(VISIT.labOrders![0]!);
    countLabFiles(order);
    // CBC's result counts 1 and the attachments 1 + 2 = 3, so the total is 4 instead of the old 9.
    expect([order.countInternalLab, order.countOutlab, order.countFile]).toEqual([1, 3, 4]);
    // An out-lab result without attachments adds nothing.
    const empty: LabResultReport = { labOrderitem: [{ result: [], outlabResult: [{ attachments: [] }] }] };
    countLabFiles(empty);
    expect([empty.countInternalLab, empty.countOutlab, empty.countFile]).toEqual([0, 0, 0]);
  });

  // The clock stands at 09:00 on 7 March in Thailand. "TODAY" was finalized at 08:00 that day, and
  // "NOW" has no date and is treated as current, so it comes first. The two documents of 1 March
  // share one group, the later one leading.
  it("renders the visit with its documents by day, newest first, today's under the today text", async () => {
    const { bloc } = build({
      patient: {
        getPatientEducationByVisit: vi.fn(async () => ({
          documents: [
            doc("OLD", "2024-03-01T02:00:00Z"),
            doc("TODAY", "2024-03-07T01:00:00Z"),
            doc("NOW"),
            doc("SAME-DAY", "2024-03-01T05:00:00Z"),
          ],
        })),
      },
    });
    const states = await statesOf(bloc, (it) => it.add(new OnInit("v-1", "kbq")));
    expect(states[0]).toEqual(new LoadingVisitDetailsState());
    const render = states[1] as RenderDetails;
    expect(render.kind).toBe("render");
    // Shows that the count is made during the load, and not taken from the response.
    expect(render.visit.labOrders?.[0]?.countFile).toBe(4);
    // The older day is written with the Buddhist year: 2024 + 543 = 2567.
    expect([...render.documents].map(([day, list]) => [day, list.map((entry) => entry.valuecode)])).toEqual([
      ["today_lb_title", ["NOW", "TODAY"]],
      [expect.stringContaining("2567"), ["SAME-DAY", "OLD"]],
    ]);
  });

  it("reports a failed education request once and renders the visit with the documents of the load before", async () => {
    // The first load gets one document and the second load fails, so any document in the last
    // state must come from the first.
    const education = vi
      .fn()
      .mockResolvedValueOnce({ documents: [doc("EDU-1", "2024-03-06T03:00:00Z")] })
      .mockRejectedValueOnce(failure());
    const { bloc } = build({ patient: { getPatientEducationByVisit: education } });
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnInit("v-1", "kbq"));
      // Without this wait both loads could overlap, and it would be unclear which of them met the
      // failure.
      await it.idle();
      it.add(new OnInit("v-1", "kbq"));
    });
    // The education failure gives one error state but does not stop the second render.
    expect(states.map((state) => state.kind)).toEqual(["loading", "render", "loading", "error", "render"]);
    expect((states[4] as RenderDetails).documents.size).toBe(1);
  });

  // Unlike a failed education request, a failed visit request ends the load: the error is the last
  // state and no render follows.
  it("fails the load under the error rule", async () => {
    const { bloc } = build({ patient: { getPatientVisitV3: vi.fn().mockRejectedValue(failure()) } });
    const states = await statesOf(bloc, (it) => it.add(new OnInit("v-1", "kbq")));
    expect(states[1]).toBeInstanceOf(ErrorState);
    expect(states).toHaveLength(2);
  });

  it.each([
    ["EN", "en"],
    ["TH", "th"],
  ])(
    "writes the lab report of the visit's own hospital, with %s selected the locale %s",
    async (value, locale) => {
      // The language is saved before the event, as the bloc turns the selected value into the
      // lower-case locale of the request.
      await SessionUtils.saveSelectedLanguage({ value } as never);
      const { bloc, patient, organizations } = build();
      const states = await statesOf(bloc, (it) => {
        it.add(new OnUserDownloadLabPdf("p-1", "v-1", "order-1", "org-1", "sdc", "EXTERNAL/Download"));
      });
      expect(states).toEqual([new LoadingVisitDetailsState(), new DownloadLabPdfComplete("lab_result.pdf")]);
      // The organization is looked up by the event's code, "sdc", and its login id then appears in
      // the report request as "login-sdc".
      expect(organizations.getOrganizationDetails).toHaveBeenCalledWith("sdc");
      expect(patient.getReportLab).toHaveBeenCalledWith({
        reportunit: LAB_REPORT_UNIT,
        patientuid: "p-1",
        patientvisituid: "v-1",
        searchstring: "order-1",
        loginuid: "login-sdc",
        orguid: "org-1",
        userLocale: locale,
        uid: "user-1",
        orgcode: "sdc",
      });
      // The repository gives base64 text; the file must hold the decoded bytes, in the folder the
      // event named.
      expect(written).toEqual([
        { folder: "EXTERNAL/Download", name: "lab_result.pdf", bytes: "%PDF-1.4 report" },
      ]);
    },
  );

  // Both downloads ask for the same file name although the orders differ, so the second meets the
  // first one's file.
  it("keeps an earlier report: the second download is written under a name of its own", async () => {
    const { bloc } = build();
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnUserDownloadLabPdf("p-1", "v-1", "order-1", "org-1", "kbq", "D"));
      await it.idle();
      it.add(new OnUserDownloadLabPdf("p-1", "v-1", "order-2", "org-1", "kbq", "D"));
    });
    expect(states.at(-1)).toEqual(new DownloadLabPdfComplete("lab_result.pdf (2)"));
  });

  // The attachment may come as a data address or as bare base64, and both must produce the same
  // bytes. The file keeps the name given by the server.
  it.each([
    ["a data prefix", `data:application/pdf;base64,${btoa("%PDF out")}`],
    ["no prefix", btoa("%PDF out")],
  ])("decodes an out-lab attachment with %s", async (_, content) => {
    const { bloc } = build({
      patient: { getOutlabAttachment: vi.fn(async () => ({ name: "vitamin_d.pdf", content })) },
    });
    const states = await statesOf(bloc, (it) =>
      it.add(new OnUserDownloadOutlabPdf("a1", "org-1", "v-1", "kbq", "D")),
    );
    expect(states.at(-1)).toEqual(new DownloadOutlabPdfComplete("vitamin_d.pdf"));
    expect(written).toEqual([{ folder: "D", name: "vitamin_d.pdf", bytes: "%PDF out" }]);
  });

  // Three different causes lead to the same failed state. The last column selects the change made
  // in the test body, as two of the cases need no other patient mock.
  it.each([
    ["the request fails", { getReportLab: vi.fn().mockRejectedValue(new Error("offline")) }, ""],
    ["the login id is missing", {}, "no-login"],
    ["the patient uid is missing", {}, "no-patient"],
  ])("reports a failed download when %s", async (_, patient, variant) => {
    const { bloc, organizations } = build({ patient });
    if (variant === "no-login")
      vi.mocked(organizations.getOrganizationDetails).mockResolvedValue({ data: {} });
    const states = await statesOf(bloc, (it) =>
      it.add(
        new OnUserDownloadLabPdf(variant === "no-patient" ? "" : "p-1", "v-1", "o", "org-1", "kbq", "D"),
      ),
    );
    // Loading comes first even with an empty patient uid, and the failure carries no cause.
    expect(states).toEqual([new LoadingVisitDetailsState(), new DownloadFailed()]);
    // A failed download must leave no file behind.
    expect(written).toEqual([]);
  });

  // Each tap loads the visit again, so a result is looked up in fresh data. The fixture lists only
  // "r-1", which makes "gone" a result that has disappeared since the list was drawn.
  it("opens a listed imaging result and says when the reloaded visit no longer lists it", async () => {
    const { bloc } = build();
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnUserTabRadiologyResult("v-1", "kbq", "r-1"));
      await it.idle();
      it.add(new OnUserTabRadiologyResult("v-1", "kbq", "gone"));
    });
    expect(states.map((state) => state.kind)).toEqual([
      "loading",
      "redirectRadiology",
      "loading",
      "radiologyNotFound",
    ]);
    expect((states[1] as RedirectRadiologyResultState).result.radiologyresultsuid).toBe("r-1");
    expect((states[3] as NotFoundRadiologyResultState).response.message).toBe("visit_detail_not_found");
  });

  // The first two taps are sent without a wait and count as one. The third follows `idle()`, so
  // the same document opens again.
  it("opens an education document each time it is tapped, but not twice for a double tap", async () => {
    const { bloc, documents } = build();
    const states = await statesOf(bloc, async (it) => {
      it.add(new onUserTapDocument("ref-1", "EDU-1"));
      it.add(new onUserTapDocument("ref-1", "EDU-1"));
      await it.idle();
      it.add(new onUserTapDocument("ref-1", "EDU-1"));
    });
    const open = new OpenDocument("https://files.example/edu.pdf");
    // Four states for three taps: one pair of loading and open for the double tap, one for the
    // later tap.
    expect(states).toEqual([new LoadingVisitDetailsState(), open, new LoadingVisitDetailsState(), open]);
    // The second tap is dropped before it reaches the repository, so it costs no request.
    expect(documents.getDocumentFile).toHaveBeenCalledTimes(2);
  });
});
