/**
 * The composite back end, which fronts the hospitals' patient-record
 * systems: one operation per endpoint, on client 2. It fills in nothing of its
 * own; the patient repository passes every value.
 *
 * Values in a path are percent-encoded where they stand, so that an id from an
 * earlier answer cannot reach another endpoint or add a query pair; the report
 * unit, which is already encoded, keeps its escapes. Failures come out as the
 * HTTP client's own (after the interceptors) or, for an answer that does not
 * read, as an `ApiException` (see apiRequest.ts).
 */
import type { AxiosInstance } from "axios";
import {
  ApiClient,
  type ApiResult,
  apiPath,
  encoded,
  listAnswer,
  recordBody,
  recordQuery,
  textAnswer,
} from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  BindHospitalResponse,
  ContactListResponse,
  MultiBranchResponse,
  PatientBindingsResponse,
} from "./bindings";
import { PatientInfoResponse } from "./models";
import {
  BindHospitalRequest,
  ContactListRequest,
  CumulativeGetLabResultRequest,
  LatestLabResultRequest,
  MultiBranchRequest,
  PatientInfoRequest,
  RevokeHospitalRequest,
  VisitHistoryListQueryRequest,
  VisitHistoryListRequest,
} from "./requests";
import {
  Appointment,
  AttachmentResponse,
  CheckupReportDetailResponse,
  CheckupReportListResponse,
  CumulativeGetLabResultsResponse,
  LatestLabResultResponse,
  RadiologyResultResponse,
  VaccineDetailsResponse,
} from "./results";
import {
  PatientEducationResponse,
  VisitDetailsResponse,
  VisitHistoryListResponse,
  VisitLastSeven,
} from "./visits";

/** The report server's reports, by their path in the encoded form the server expects. */
export const ReportUnit = {
  laboratory: "%2FNembureports%2FLab%2Flaboratoryresult_thai",
  radiology: "%2FNembureports%2FLab%2Fradiologyresult_thai",
} as const;

/** What a report-server request names; the report unit as in `ReportUnit`. */
export interface ReportQuery {
  reportunit: string;
  patientuid: string;
  patientvisituid: string;
  searchstring: string;
  loginuid: string;
  orguid: string;
  /** "en" or "th". */
  userLocale: string;
  uid: string;
  orgcode: string;
}

export class PatientApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the composite API's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /**
   * The bound patient; HTTP 404 when the account is bound to no record. `lang` is the
   * language of the latest visit's texts (its department), as the visit details ask.
   */
  getPatient(request: PatientInfoRequest, lang: string): Promise<ApiResult<PatientInfoResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/binded?lang=${lang}`,
      PatientInfoResponse,
      recordBody(PatientInfoRequest, request),
    );
  }

  /** HTTP 200 when the account is bound, 404 when not. */
  isPatientBinded(request: PatientInfoRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/is-binded`,
      CommonResponse,
      recordBody(PatientInfoRequest, request),
    );
  }

  getPatientBindings(uid: string): Promise<ApiResult<PatientBindingsResponse>> {
    return this.api.get(apiPath`his/api/v1/patient/me/bindings`, PatientBindingsResponse, { uid });
  }

  /** The hospitals where the patient has a record, and the others. */
  getMultiBranch(request: MultiBranchRequest): Promise<ApiResult<MultiBranchResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/binding/organizations`,
      MultiBranchResponse,
      recordBody(MultiBranchRequest, request),
    );
  }

  /** The hospitals the account is bound to, and the others. */
  getConnectedHospital(request: MultiBranchRequest): Promise<ApiResult<MultiBranchResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/binded/organizations`,
      MultiBranchResponse,
      recordBody(MultiBranchRequest, request),
    );
  }

  getHospitalContactList(request: ContactListRequest): Promise<ApiResult<ContactListResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/request-multi-bind`,
      ContactListResponse,
      recordBody(ContactListRequest, request),
    );
  }

  bindHospital(request: BindHospitalRequest): Promise<ApiResult<BindHospitalResponse>> {
    return this.api.post(
      apiPath`his/api/v2/patient/me/create-multi-bind`,
      BindHospitalResponse,
      recordBody(BindHospitalRequest, request),
    );
  }

  /** A DELETE with a body. */
  revokeHospital(request: RevokeHospitalRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.delete(
      apiPath`his/api/v1/patient/me/revoke`,
      CommonResponse,
      recordBody(RevokeHospitalRequest, request),
    );
  }

  /** The visits of the last `backdate` days, in the order of the answer. */
  async getVisitLastSeven(uid: string, backdate: number): Promise<VisitLastSeven[]> {
    const days = Math.trunc(backdate);
    const result = await this.api.get(
      apiPath`his/api/v1/patient/me/getvisits?uid=${uid}&backdate=${days}`,
      listAnswer(VisitLastSeven),
    );
    return result.data;
  }

  getVisitHistoryList(
    query: VisitHistoryListQueryRequest,
    request: VisitHistoryListRequest,
  ): Promise<ApiResult<VisitHistoryListResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/visits`,
      VisitHistoryListResponse,
      recordBody(VisitHistoryListRequest, request),
      recordQuery(VisitHistoryListQueryRequest, query),
    );
  }

  getPatientVisitV3(
    request: PatientInfoRequest,
    visitId: string,
    lang: string,
  ): Promise<ApiResult<VisitDetailsResponse>> {
    return this.api.post(
      apiPath`his/api/v3/patient/me/visits/${visitId}?lang=${lang}`,
      VisitDetailsResponse,
      recordBody(PatientInfoRequest, request),
    );
  }

  getPatientEducationByVisit(
    request: PatientInfoRequest,
    visitId: string,
  ): Promise<ApiResult<PatientEducationResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/getpatienteducationbyvisit/${visitId}`,
      PatientEducationResponse,
      recordBody(PatientInfoRequest, request),
    );
  }

  getAppointment(uid: string, orgCodename: string, limit: number): Promise<ApiResult<Appointment[]>> {
    return this.api.get(apiPath`his/api/v1/patient/me/appointments`, listAnswer(Appointment), {
      uid,
      org_codename: orgCodename,
      limit: Math.trunc(limit),
    });
  }

  getCheckReportList(uid: string, orgcode: string): Promise<ApiResult<CheckupReportListResponse>> {
    return this.api.get(
      apiPath`his/api/v1/patient/me/checkupreportlist?uid=${uid}&orgcode=${orgcode}`,
      CheckupReportListResponse,
    );
  }

  /** The one operation that can be cancelled: aborting `signal` ends it with the client's cancellation. */
  getCheckReportDetail(
    orgcode: string,
    hn: string,
    en: string,
    uid: string,
    signal?: AbortSignal,
  ): Promise<ApiResult<CheckupReportDetailResponse>> {
    return this.api.send({
      method: "GET",
      path: apiPath`his/api/v1/patient/me/checkupreportdetail?orgcode=${orgcode}&hn=${hn}&en=${en}&uid=${uid}`,
      answer: CheckupReportDetailResponse,
      signal,
    });
  }

  getLatestLabResult(
    request: LatestLabResultRequest,
    uid: string,
  ): Promise<ApiResult<LatestLabResultResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/getlatestlabresult?uid=${uid}`,
      LatestLabResultResponse,
      recordBody(LatestLabResultRequest, request),
    );
  }

  getLabResults(request: CumulativeGetLabResultRequest): Promise<ApiResult<CumulativeGetLabResultsResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/getlabresults`,
      CumulativeGetLabResultsResponse,
      recordBody(CumulativeGetLabResultRequest, request),
    );
  }

  getAttachmentOutlab(
    labattachmentuid: string,
    orguid: string,
    patientvisituid: string,
    uid: string,
    orgcode: string,
  ): Promise<ApiResult<AttachmentResponse>> {
    return this.api.get(
      apiPath`his/api/v1/patient/lab/getLabAttachment?labattachmentuid=${labattachmentuid}&orguid=${orguid}&patientvisituid=${patientvisituid}&uid=${uid}&orgcode=${orgcode}`,
      AttachmentResponse,
    );
  }

  /** A lab report from the report server, as Base64 text; its search criteria go empty. */
  getReportLab(query: ReportQuery): Promise<ApiResult<string>> {
    return this.report(query, "");
  }

  /** A report from the report server, as Base64 text. */
  getReport(query: ReportQuery & { searchcriteria: string }): Promise<ApiResult<string>> {
    return this.report(query, query.searchcriteria);
  }

  getRadiologyResult(request: PatientInfoRequest, id: string): Promise<ApiResult<RadiologyResultResponse>> {
    return this.api.post(
      apiPath`his/api/v1/patient/me/getradiologyresult/${id}`,
      RadiologyResultResponse,
      recordBody(PatientInfoRequest, request),
    );
  }

  getVaccineDetails(uid: string, lang: string): Promise<ApiResult<VaccineDetailsResponse>> {
    return this.api.get(apiPath`his/api/v1/patient/me/covid-vaccinations/tracks`, VaccineDetailsResponse, {
      uid,
      lang,
    });
  }

  private report(query: ReportQuery, searchcriteria: string): Promise<ApiResult<string>> {
    const q = query;
    return this.api.get(
      apiPath`his/api/v1/patient/me/getreport?reportunit=${encoded(q.reportunit)}&patientuid=${q.patientuid}&patientvisituid=${q.patientvisituid}&searchcriteria=${searchcriteria}&searchstring=${q.searchstring}&fromdate=&todate=&loginuid=${q.loginuid}&orguid=${q.orguid}&parentorguid=&userLocale=${q.userLocale}&uid=${q.uid}&orgcode=${q.orgcode}`,
      textAnswer,
    );
  }
}
