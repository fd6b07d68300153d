/**
 * The patient record on the composite back end: every feature reaches it
 * here. Each call reads what the app keeps for the signed-in user (account id,
 * national ID, language, chosen hospital, accepted binding terms) at the moment
 * it runs, passes the caller's own values on and calls one `PatientApi`
 * operation. Nothing is cached.
 *
 * Failures: the HTTP client's own failure becomes an `ApiException` (a
 * time-out with code "504"); callers read the HTTP status from it (404 from
 * the binding checks means "not bound", 404 from the visit history "no
 * visits"). Anything else (an answer that does not read, no stored profile for
 * a call that needs the national ID) comes out as it is.
 */

import type { HospitalModel } from "../common/models";
import { SessionUtils } from "../session/SessionUtils";
import type { ApiResult } from "../utils/apiRequest";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type {
  BindHospitalResponse,
  ContactListResponse,
  MultiBranchResponse,
  PatientBindingsResponse,
} from "./bindings";
import type { PatientInfoResponse } from "./models";
import type { PatientApi, ReportQuery } from "./PatientApi";
import type {
  Appointment,
  AttachmentResponse,
  CheckupReportDetailResponse,
  CheckupReportListResponse,
  CumulativeGetLabResultsResponse,
  LatestLabResultResponse,
  RadiologyResultResponse,
  VaccineDetailsResponse,
} from "./results";
import type {
  PatientEducationResponse,
  VisitDetailsResponse,
  VisitHistoryListResponse,
  VisitLastSeven,
} from "./visits";

/** The visit history always asks for pages of this size. */
export const VISIT_HISTORY_PAGE_SIZE = 5;
/** The appointments asked for when the caller names no limit. */
export const DEFAULT_APPOINTMENT_LIMIT = 100;

/** What the visit history names itself. */
export interface VisitHistoryQuery {
  lang: string;
  page: number;
  /** Passed on by callers; the request carries `VISIT_HISTORY_PAGE_SIZE` whatever it is. */
  pageSize: number;
  /** Empty for every hospital. */
  orgCodename: string;
  personalid: string;
  uid: string;
}

export abstract class PatientRepo {
  /** The bound patient as the chosen hospital sees it; 404 when not bound. */
  abstract getPatientInfo(): Promise<ApiResult<PatientInfoResponse>>;
  /** HTTP 200 when bound, an `ApiException` with HTTP 404 when not. */
  abstract isAccountBind(): Promise<ApiResult<CommonResponse>>;
  abstract getPatientBindings(): Promise<PatientBindingsResponse>;
  /** Hospitals where the patient has a record, and the others; distances from this position. */
  abstract getHospitalList(latitude: string, longitude: string): Promise<MultiBranchResponse>;
  /** The bound hospitals, and the others. */
  abstract getConnectedHospital(latitude: string, longitude: string): Promise<MultiBranchResponse>;
  /** The phone numbers the chosen hospitals hold for the patient. */
  abstract getContactList(hospitals: readonly HospitalModel[]): Promise<ContactListResponse>;
  /**
   * `phone`: without the country prefix, as the contact list sent it;
   * `phoneProof`: the ID token of this session's code check of that number.
   */
  abstract bindHospital(
    hospitals: readonly HospitalModel[],
    phone: string,
    phoneProof?: string,
  ): Promise<BindHospitalResponse>;
  abstract unBindHospital(hospitals: readonly HospitalModel[]): Promise<ApiResult<CommonResponse>>;
  /** The visits of the last `backdate` days. */
  abstract getVisitLastSeven(backdate: number): Promise<VisitLastSeven[]>;
  /** A page of the visit history; 404 when there are no visits in its scope. */
  abstract getVisitHistoryList(query: VisitHistoryQuery): Promise<ApiResult<VisitHistoryListResponse>>;
  abstract getPatientVisitV3(visitId: string, orgCodename: string): Promise<VisitDetailsResponse>;
  abstract getPatientEducationByVisit(
    orgCodename: string,
    visitId: string,
  ): Promise<PatientEducationResponse>;
  /** `orgCodename` "all" asks for every hospital. */
  abstract getAppointment(orgCodename: string, options?: { limit?: number }): Promise<Appointment[]>;
  abstract getCheckupReportList(orgcode: string): Promise<CheckupReportListResponse>;
  /** Aborting `signal` cancels the download. */
  abstract getCheckReportDetail(
    signal: AbortSignal | undefined,
    en: string,
    hn: string,
    orgcode: string,
  ): Promise<CheckupReportDetailResponse>;
  /** `orgcode`: the chosen hospital's when not given. */
  abstract getLatestLabResult(
    page: string,
    limit: string,
    orgcode?: string | null,
  ): Promise<LatestLabResultResponse>;
  /** One test's history, from the hospital `orgcode` names, or the selected one when none is named. */
  abstract getLabResults(
    orderresultitemuid: string,
    orgcode?: string | null,
  ): Promise<CumulativeGetLabResultsResponse>;
  abstract getOutlabAttachment(
    labattachmentuid: string,
    orguid: string,
    patientvisituid: string,
    orgcode: string,
  ): Promise<AttachmentResponse>;
  /** The report as Base64 text; every value comes from the caller. */
  abstract getReportLab(query: ReportQuery): Promise<ApiResult<string>>;
  abstract getReport(query: ReportQuery & { searchcriteria: string }): Promise<ApiResult<string>>;
  abstract getRadiologyResult(orgCodename: string, id: string): Promise<RadiologyResultResponse>;
  abstract getVaccineDetails(): Promise<VaccineDetailsResponse>;
}

// --- what the session holds --------------------------------------------------------------

/** The account id as the signed-in checks give it: one blank when signed out. */
const signedInUid = (): string => SessionUtils.getUserId();
/** The account id as stored: empty when signed out. */
const plainUid = (): string => SessionUtils.getUserProfile()?.uid ?? "";
const nationalId = (): string => SessionUtils.getIdCard();

/** The visit details' form: null when the profile has none; throws without a profile. */
function nationalIdOrNull(): string | null {
  const profile = SessionUtils.getUserProfile();
  if (!profile) throw new Error("the visit details need a stored profile");
  return profile.idCard ?? null;
}

const language = (): string => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";

/** The chosen hospital's plain code name (not its organisation code name). */
const chosenCodename = (): string | undefined => SessionUtils.getSelectedOrganization()?.codename;

const codenamesOf = (hospitals: readonly HospitalModel[]): string[] =>
  hospitals.map((hospital) => hospital.orgCodename);

/** Runs `call`; a failure of the HTTP client comes out as an `ApiException` (a time-out with code "504"). */
const converting = <T>(call: () => Promise<T>): Promise<T> => withFailures(call, { body: CommonResponse });

const dataOf = async <T>(result: Promise<ApiResult<T>>): Promise<T> => (await result).data;

export class PatientRepoImpl extends PatientRepo {
  constructor(private readonly api: PatientApi) {
    super();
  }

  getPatientInfo() {
    return converting(() =>
      this.api.getPatient({ uid: plainUid(), orgcode: chosenCodename() ?? "" }, language()),
    );
  }

  isAccountBind() {
    return converting(() =>
      this.api.isPatientBinded({ uid: signedInUid(), orgcode: chosenCodename() ?? "" }),
    );
  }

  getPatientBindings() {
    return converting(() => dataOf(this.api.getPatientBindings(signedInUid())));
  }

  getHospitalList(latitude: string, longitude: string) {
    return converting(() =>
      dataOf(this.api.getMultiBranch({ uid: signedInUid(), personalid: nationalId(), latitude, longitude })),
    );
  }

  getConnectedHospital(latitude: string, longitude: string) {
    return converting(() =>
      dataOf(
        this.api.getConnectedHospital({ uid: signedInUid(), personalid: nationalId(), latitude, longitude }),
      ),
    );
  }

  getContactList(hospitals: readonly HospitalModel[]) {
    return converting(() =>
      dataOf(
        this.api.getHospitalContactList({
          uid: signedInUid(),
          personalid: nationalId(),
          orgCodename: codenamesOf(hospitals),
        }),
      ),
    );
  }

  bindHospital(hospitals: readonly HospitalModel[], phone: string, phoneProof = "") {
    return converting(() =>
      dataOf(
        this.api.bindHospital({
          lang: language(),
          phone,
          uid: signedInUid(),
          personalid: nationalId(),
          termAndConditionId: SessionUtils.getTncId() ?? 0,
          orgCodename: codenamesOf(hospitals),
          phoneVerificationToken: phoneProof,
        }),
      ),
    );
  }

  unBindHospital(hospitals: readonly HospitalModel[]) {
    return converting(() =>
      this.api.revokeHospital({
        lang: language(),
        uid: signedInUid(),
        personalid: nationalId(),
        orgCodename: codenamesOf(hospitals),
      }),
    );
  }

  getVisitLastSeven(backdate: number) {
    return converting(() => this.api.getVisitLastSeven(signedInUid(), backdate));
  }

  getVisitHistoryList(query: VisitHistoryQuery) {
    return converting(() =>
      this.api.getVisitHistoryList(
        { lang: query.lang, page: query.page, limit: VISIT_HISTORY_PAGE_SIZE },
        { orgCodename: query.orgCodename, personalid: query.personalid, uid: query.uid },
      ),
    );
  }

  getPatientVisitV3(visitId: string, orgCodename: string) {
    return converting(() =>
      dataOf(
        this.api.getPatientVisitV3(
          { uid: signedInUid(), orgcode: orgCodename, personalid: nationalIdOrNull() ?? undefined },
          visitId,
          language(),
        ),
      ),
    );
  }

  getPatientEducationByVisit(orgCodename: string, visitId: string) {
    return converting(() =>
      dataOf(this.api.getPatientEducationByVisit({ uid: signedInUid(), orgcode: orgCodename }, visitId)),
    );
  }

  getAppointment(orgCodename: string, { limit = DEFAULT_APPOINTMENT_LIMIT }: { limit?: number } = {}) {
    const codename = orgCodename === "all" ? "" : orgCodename;
    return converting(() => dataOf(this.api.getAppointment(signedInUid(), codename, limit)));
  }

  getCheckupReportList(orgcode: string) {
    return converting(() => dataOf(this.api.getCheckReportList(signedInUid(), orgcode)));
  }

  getCheckReportDetail(signal: AbortSignal | undefined, en: string, hn: string, orgcode: string) {
    return converting(() => dataOf(this.api.getCheckReportDetail(orgcode, hn, en, signedInUid(), signal)));
  }

  getLatestLabResult(page: string, limit: string, orgcode?: string | null) {
    return converting(() => {
      const uid = signedInUid();
      return dataOf(
        this.api.getLatestLabResult({ page, limit, uid, orgcode: orgcode ?? chosenCodename() }, uid),
      );
    });
  }

  getLabResults(orderresultitemuid: string, orgcode?: string | null) {
    return converting(() =>
      dataOf(
        this.api.getLabResults({
          orderresultitemuid,
          uid: signedInUid(),
          orgcode: orgcode || (chosenCodename() ?? ""),
        }),
      ),
    );
  }

  getOutlabAttachment(labattachmentuid: string, orguid: string, patientvisituid: string, orgcode: string) {
    return converting(() =>
      dataOf(this.api.getAttachmentOutlab(labattachmentuid, orguid, patientvisituid, signedInUid(), orgcode)),
    );
  }

  getReportLab(query: ReportQuery) {
    return converting(() => this.api.getReportLab(query));
  }

  getReport(query: ReportQuery & { searchcriteria: string }) {
    return converting(() => this.api.getReport(query));
  }

  getRadiologyResult(orgCodename: string, id: string) {
    return converting(() =>
      dataOf(this.api.getRadiologyResult({ uid: signedInUid(), orgcode: orgCodename }, id)),
    );
  }

  getVaccineDetails() {
    return converting(() => dataOf(this.api.getVaccineDetails(plainUid(), language())));
  }
}
