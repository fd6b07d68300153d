/*
 * Checks the lab result detail's logic with fake repositories, and the list its screen builds from
 * a lab order. Each case adds one event and compares the emitted states; download cases also look
 * at `written`, which collects what would have gone to the file system. `build` supplies answers
 * that succeed, and a case overrides just the request it is about. The session and the file spies
 * are set up afresh before each case. The second group calls `labDocuments` directly and needs
 * none of this.
 */
import i18next from "i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VisitDetailsResponse } from "../../../data/patient/visits";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { FileUtils } from "../../../utils/FileUtils";
import { labDocuments } from "../ui/labDocuments";
import { LabResultDetailBloc } from "./LabResultDetailBloc";
import {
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
  LoadingLabResultDetailState,
  LoadLabResultDetailState,
} from "./LabResultDetailState";

/**
 * Covers the shapes an item can take: an empty `outlabResult`, a filled one and none at all. The
 * middle item holds four attachments, one of them nameless, and a result without attachments.
 */
const ITEMS = [
  { name: "CBC", result: [{ name: "WBC" }], outlabResult: [] },
  {
    name: "Outside Laboratory",
    outlabResult: [
      { attachments: [{ id: "a1", name: "H_pylori_stool_antigen.pdf" }] },
      { attachments: [{ id: "a2", name: "report.final.pdf" }, { id: "a3", name: "scan" }, { id: "a4" }] },
      {},
    ],
  },
  { name: "Urine" },
];

/**
 * Two orders, so that taking the order at index 1 can be told from taking the first one.
 */
const VISIT: VisitDetailsResponse = {
  labOrders: [
    { id: "order-0", labOrderitem: [] },
    { id: "order-1", labOrderitem: ITEMS },
  ],
};

const serverFailure = () =>
  new ApiException({ kind: "badResponse", message: "down", response: { status: 500, data: {} } } as never);

/**
 * `patient` is spread last, so its functions replace the defaults. The report comes as bare Base64
 * and the attachment as a data URL, the two forms the saving code has to read. The login is made
 * from the code asked for, "sdc" giving "login-sdc", which lets a case see whose login was used.
 */
function build(patient: Partial<PatientRepo> = {}) {
  const patientRepo = {
    getPatientVisitV3: vi.fn(async () => structuredClone(VISIT)),
    getReportLab: vi.fn(async () => ({ data: btoa("%PDF lab"), status: 200, headers: {} })),
    getOutlabAttachment: vi.fn(async () => ({
      name: "x.pdf",
      content: `data:application/pdf;base64,${btoa("%PDF out")}`,
    })),
    ...patient,
  } as unknown as PatientRepo;
  const organizations = {
    getOrganizationDetails: vi.fn(async (code?: string) => ({ data: { loginuid: `login-${code}` } })),
  } as unknown as OrganizationRepo;
  return { bloc: new LabResultDetailBloc(patientRepo, organizations), patientRepo, organizations };
}

describe("LabResultDetailBloc", () => {
  beforeAll(async () => {
    // With no translations loaded a lookup gives back its key, so the cases can compare messages
    // with keys.
    await i18next.init({ lng: "th", resources: {}, parseMissingKeyHandler: (key: string) => key });
  });
  const written: { path: string; bytes: string }[] = [];

  beforeEach(async () => {
    await setUpTestSession();
    SessionUtils.saveUserProfile({ uid: "user-1" });
    written.length = 0;
    vi.spyOn(FileUtils, "CreateDir").mockResolvedValue();
    // Keeps the path and the decoded text instead of writing, and answers with the requested name,
    // which ends up in the completed state.
    vi.spyOn(FileUtils, "writeNewFile").mockImplementation(async (folder, name, bytes) => {
      written.push({ path: `${folder}/${name}`, bytes: new TextDecoder().decode(bytes) });
      return name;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownTestSession();
  });

  it("loads the visit of the order's hospital and gives the items of the order at the index", async () => {
    const { bloc, patientRepo } = build();
    const states = await statesOf(bloc, (it) => it.add(new LoadLabResultDetailEvent("v-1", "sdc", 1)));
    // The initial state is not in the list. Items are compared by value, since the fake answers
    // with a clone of the visit.
    expect(states).toEqual([new LoadingLabResultDetailState(), new LoadLabResultDetailState(ITEMS)]);
    expect(patientRepo.getPatientVisitV3).toHaveBeenCalledWith("v-1", "sdc");
    expect(bloc.visit?.labOrders?.[1]?.id).toBe("order-1");
  });

  // Each row breaks a different step of the lookup: index 5 of two orders, an order with no items
  // field, and a visit whose list is overwritten with undefined. All must end in the same state
  // rather than an uncaught error.
  it.each([
    ["an index past the list", 5, {}],
    ["an order without items", 0, { labOrders: [{ id: "order-0" }] }],
    ["a visit without lab orders", 0, { labOrders: undefined }],
  ])("says the order is gone for %s", async (_, index, visit) => {
    const { bloc } = build({ getPatientVisitV3: vi.fn(async () => ({ ...VISIT, ...visit })) });
    const states = await statesOf(bloc, (it) => it.add(new LoadLabResultDetailEvent("v-1", "sdc", index)));
    expect(states.at(-1)).toBeInstanceOf(ExceptionState);
    expect((states.at(-1) as ExceptionState).response.message).toBe("visit_detail_not_found");
  });

  it("reports a failed visit request as an error carrying the exception", async () => {
    const failure = serverFailure();
    const { bloc } = build({ getPatientVisitV3: vi.fn().mockRejectedValue(failure) });
    const states = await statesOf(bloc, (it) => it.add(new LoadLabResultDetailEvent("v-1", "sdc", 1)));
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
    // `toBe` asks for the same exception object, so the screen can still read the status and data
    // it carries.
    expect((states.at(-1) as ErrorState).response.error).toBe(failure);
  });

  it("asks the report server with the login of the order's hospital, not the selected one", async () => {
    // Selects another hospital than the event names; a login taken from the session would then
    // give "login-kbq" and fail the case.
    SessionUtils.saveSelectedOrganization({ codename: "kbq" } as never);
    const { bloc, organizations, patientRepo } = build();
    const states = await statesOf(bloc, (it) =>
      it.add(new OnUserDownloadLabPdf("p-1", "v-1", "order-1", "org-sdc", "sdc", "/EXTERNAL/Download")),
    );
    expect(states).toEqual([new LoadingLabResultDetailState(), new DownloadLabPdfComplete("lab_result.pdf")]);
    expect(organizations.getOrganizationDetails).toHaveBeenCalledWith("sdc");
    expect(vi.mocked(patientRepo.getReportLab).mock.calls[0]?.[0]).toMatchObject({
      loginuid: "login-sdc",
      orguid: "org-sdc",
      orgcode: "sdc",
      searchstring: "order-1",
    });
    // The text shows that the Base64 answer was decoded before it was written.
    expect(written).toEqual([{ path: "/EXTERNAL/Download/lab_result.pdf", bytes: "%PDF lab" }]);
  });

  // A name keeps only what follows its last slash or backslash, loses control characters and ends
  // in one `.pdf`. So `session.xml` becomes `session.xml.pdf`, while `evil.pdf` gets no second
  // ending.
  it.each([
    ["../../x", "x.pdf"],
    ["/data/data/app/shared_prefs/session.xml", "session.xml.pdf"],
    ["..\\..\\Windows\\evil.pdf", "evil.pdf"],
    ["Vitamin\u0000D\u001b.pdf", "VitaminD.pdf"],
  ])("keeps an out-lab file named %j inside the folder, as %j", async (name, safe) => {
    // Bare Base64 here, where the default answer is a data URL: both must decode to the same kind
    // of bytes.
    const { bloc } = build({
      getOutlabAttachment: vi.fn(async () => ({ name, content: btoa("%PDF out") })),
    });
    const states = await statesOf(bloc, (it) =>
      it.add(new OnUserDownloadOutlabPdf("a1", "org-sdc", "v-1", "sdc", "/EXTERNAL/Download")),
    );
    expect(states.at(-1)).toEqual(new DownloadOutlabPdfComplete(safe));
    expect(written).toEqual([{ path: `/EXTERNAL/Download/${safe}`, bytes: "%PDF out" }]);
  });

  // The rows fail at different points: the request, the missing name, and the decoding. The last
  // has a data URL's comma, but what follows it is not Base64.
  it.each([
    ["the attachment request fails", { getOutlabAttachment: vi.fn().mockRejectedValue(serverFailure()) }],
    ["the answer has no name", { getOutlabAttachment: vi.fn(async () => ({ content: btoa("x") })) }],
    [
      "the content is no Base64",
      { getOutlabAttachment: vi.fn(async () => ({ name: "a.pdf", content: "data:,%%%" })) },
    ],
  ])("reports a failed download when %s, and writes nothing", async (_, patient) => {
    const { bloc } = build(patient);
    const states = await statesOf(bloc, (it) =>
      it.add(new OnUserDownloadOutlabPdf("a1", "org-sdc", "v-1", "sdc", "/D")),
    );
    expect(states).toEqual([new LoadingLabResultDetailState(), new DownloadFailed()]);
    // A failure must come before the write, so that no empty or partial file is left behind.
    expect(written).toEqual([]);
  });
});

describe("the lab order's document list", () => {
  // `report.final.pdf` is shown as "report", `scan` has no dot and stays whole, and the nameless
  // attachment takes the fallback title. The result without attachments adds no row.
  it("lists the hospital's report first, then every outside file in order, names cut at the first dot", () => {
    const titles = labDocuments(ITEMS, 1, "Hospital lab report", "Untitled").map((entry) => [
      entry.kind,
      entry.title,
    ]);
    expect(titles).toEqual([
      ["internal", "Hospital lab report"],
      ["outlab", "H_pylori_stool_antigen"],
      ["outlab", "report"],
      ["outlab", "scan"],
      ["outlab", "Untitled"],
    ]);
  });

  it("without a hospital report starts with the first outside file; without outside files holds the report alone", () => {
    // A count of 0 drops the report's row, so the first attachment moves up to position 0.
    expect(labDocuments(ITEMS, 0, "R", "U")[0]).toMatchObject({ kind: "outlab", attachment: { id: "a1" } });
    expect(labDocuments([ITEMS[0]!], 1, "R", "U")).toEqual([{ kind: "internal", title: "R" }]);
  });
});
