/*
 * Feeds the bloc one event per run and checks the states it emits, in order, with both
 * repositories replaced by mocks. `build` supplies working answers and lets a test replace single
 * patient calls, while `tap` makes a download event whose ids can be swapped one by one. File
 * writes are caught in `written`, so the folder, name and bytes can be checked without touching
 * storage.
 */
import i18next from "i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { FileUtils } from "../../../utils/FileUtils";
import { RADIOLOGY_REPORT_UNIT } from "../../common/reports/reportFiles";
import { withServerBreaks } from "../ui/ImagingResultScreen";
import { ImagingResultBloc } from "./ImagingResultBloc";
import { OnInit, OnOpenPDFTap } from "./ImagingResultEvent";
import {
  DownloadComplete,
  DownloadFailed,
  type ErrorState,
  InvalidState,
  LoadingImagingResultState,
  RenderDetails,
} from "./ImagingResultState";

const RULE = "<hr>";

/**
 * `patient` is spread last, so its methods win over the defaults. The default report is base64
 * text, and the write test expects it decoded.
 */
function build(patient: Partial<PatientRepo> = {}) {
  const patientRepo = {
    getRadiologyResult: vi.fn(async () => ({
      order: { ordername: "Chest X-ray", radiologist: "Dr. Theerawat" },
      result: { resulttext: "<p>Clear lungs.</p>", impressiontext: "<p>Normal.</p>" },
    })),
    getReport: vi.fn(async () => ({ data: btoa("%PDF rad"), status: 200, headers: {} })),
    ...patient,
  } as unknown as PatientRepo;
  // The login id is built from the code asked for, so a request carrying `login-sdc` proves that
  // the hospital `sdc` was looked up.
  const organizations = {
    getOrganizationDetails: vi.fn(async (code?: string) => ({ data: { loginuid: `login-${code}` } })),
  } as unknown as OrganizationRepo;
  return { bloc: new ImagingResultBloc(patientRepo, organizations), patientRepo, organizations };
}

/**
 * The fallbacks use `??`, which keeps an empty string: `tap({ patient: "" })` sends a blank id,
 * not `p-1`.
 */
const tap = (overrides: Partial<Record<"patient" | "result" | "order" | "org", string>> = {}) =>
  new OnOpenPDFTap(
    overrides.patient ?? "p-1",
    "v-1",
    overrides.result ?? "r-1",
    overrides.order ?? "o-1",
    overrides.org ?? "org-sdc",
    "sdc",
    "/EXTERNAL/Download",
  );

describe("ImagingResultBloc", () => {
  beforeAll(async () => {
    // No texts are loaded, so each lookup misses and gives back its key, which is why keys stand
    // in the expected reports. The language set here is also the `userLocale` expected in the
    // report request.
    await i18next.init({ lng: "th", resources: {}, parseMissingKeyHandler: (key: string) => key });
  });
  const written: string[] = [];

  beforeEach(async () => {
    await setUpTestSession();
    SessionUtils.saveUserProfile({ uid: "user-1" });
    // Emptied in place, because the write spy and the tests share this one array.
    written.length = 0;
    vi.spyOn(FileUtils, "CreateDir").mockResolvedValue();
    vi.spyOn(FileUtils, "writeNewFile").mockImplementation(async (folder, name, bytes) => {
      written.push(`${folder}/${name}:${new TextDecoder().decode(bytes)}`);
      return name;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownTestSession();
  });

  it("builds the report of findings, impression, a rule and the radiologist", async () => {
    const { bloc, patientRepo } = build();
    const states = await statesOf(bloc, (it) => it.add(new OnInit("r-1", "sdc")));
    expect(patientRepo.getRadiologyResult).toHaveBeenCalledWith("sdc", "r-1");
    expect(states).toEqual([
      new LoadingImagingResultState(),
      new RenderDetails(
        "Chest X-ray",
        "<h3>radiology_result_title</h3> <br><p>Clear lungs.</p>" +
          `<h3>radiology_impression_title</h3> <br><p>Normal.</p>${RULE}radiologist_lb_title : Dr. Theerawat`,
        "Dr. Theerawat",
      ),
    ]);
  });

  // Blank and absent texts are not treated alike: findings of spaces and a line break become a
  // dash paragraph, while an absent impression leaves nothing under its heading. Without an order,
  // the name and the radiologist are both empty text.
  it.each([
    [
      "blank findings and no impression",
      { order: { ordername: "US" }, result: { resulttext: "  \n " } },
      new RenderDetails(
        "US",
        `<h3>radiology_result_title</h3> <br><p> - </p><h3>radiology_impression_title</h3> <br>${RULE}radiologist_lb_title : `,
        "",
      ),
    ],
    [
      "no order",
      { result: { resulttext: "<p>a</p>", impressiontext: "<p>b</p>" } },
      new RenderDetails(
        "",
        `<h3>radiology_result_title</h3> <br><p>a</p><h3>radiology_impression_title</h3> <br><p>b</p>${RULE}radiologist_lb_title : `,
        "",
      ),
    ],
  ])("with %s still renders", async (_, answer, rendered) => {
    const { bloc } = build({ getRadiologyResult: vi.fn(async () => answer) });
    const states = await statesOf(bloc, (it) => it.add(new OnInit("r-1", "sdc")));
    expect(states.at(-1)).toEqual(rendered);
  });

  it("reports a failed request as an error, an answer that does not read as a warning", async () => {
    const failure = new ApiException({
      kind: "badResponse",
      message: "x",
      response: { status: 500, data: {} },
    } as never);
    const failing = build({ getRadiologyResult: vi.fn().mockRejectedValue(failure) });
    // The first state is the loading one, so it is skipped to reach the outcome.
    const [, error] = await statesOf(failing.bloc, (it) => it.add(new OnInit("r-1", "sdc")));
    expect((error as ErrorState).response.error).toBe(failure);
    // Any error other than an `ApiException` takes the second path, here a `TypeError` as a badly
    // shaped record might cause.
    const malformed = build({ getRadiologyResult: vi.fn().mockRejectedValue(new TypeError("bad record")) });
    const [, warning] = await statesOf(malformed.bloc, (it) => it.add(new OnInit("r-1", "sdc")));
    expect(warning).toBeInstanceOf(InvalidState);
  });

  it("writes the report of the result's own hospital, whether or not the details loaded", async () => {
    const { bloc, patientRepo, organizations } = build();
    // No `OnInit` comes before the tap, which shows that the download relies on the event's ids
    // alone.
    const states = await statesOf(bloc, (it) => it.add(tap()));
    expect(states).toEqual([new LoadingImagingResultState(), new DownloadComplete("radiology_result.pdf")]);
    expect(organizations.getOrganizationDetails).toHaveBeenCalledWith("sdc");
    expect(patientRepo.getReport).toHaveBeenCalledWith({
      reportunit: RADIOLOGY_REPORT_UNIT,
      patientuid: "p-1",
      patientvisituid: "v-1",
      searchcriteria: "r-1",
      searchstring: "o-1",
      loginuid: "login-sdc",
      orguid: "org-sdc",
      userLocale: "th",
      uid: "user-1",
      orgcode: "sdc",
    });
    expect(written).toEqual(["/EXTERNAL/Download/radiology_result.pdf:%PDF rad"]);
  });

  // The bloc itself requires the result and order ids but hands the patient and organisation ids
  // on as they are, so for those two the failure comes from the shared saving step. In all four
  // cases it must come before the report is requested.
  it.each([["patient"], ["result"], ["order"], ["org"]] as const)(
    "fails the download without a %s id and asks nothing",
    async (missing) => {
      const { bloc, patientRepo } = build();
      const states = await statesOf(bloc, (it) => it.add(tap({ [missing]: "" })));
      expect(states).toEqual([new LoadingImagingResultState(), new DownloadFailed()]);
      expect(patientRepo.getReport).not.toHaveBeenCalled();
    },
  );
});

describe("server line marks in the report", () => {
  it("turns a written backslash-n into a line break and a backslash-r into a list end", () => {
    // The doubled backslashes in this literal give a written backslash and a letter, not control
    // characters, so `a\rb\nc` becomes `a</li>b</br>c`.
    expect(withServerBreaks("<ul><li>a\\rb\\nc</ul>")).toBe("<ul><li>a</li>b</br>c</ul>");
  });
});
