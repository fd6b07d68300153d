/**
 * The doctor endpoints of the main API: favourites, one doctor, the weekly
 * schedule and its status, and the doctor, specialty and department lists.
 * The doctor's id or licence number is percent-encoded where it stands in the path.
 */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  DoctorDetailsResponse,
  DoctorScheduleResponse,
  DoctorScheduleStatusResponse,
  FavDocResponse,
  FavRequest,
  GetDepartmentResponse,
  GetDoctorResponse,
  GetSpecialtiesResponse,
} from "./models";

/**
 * Filters and paging for getDoctorList. No field is optional, so a caller that does not filter
 * still has to pass a text for the department, specialty and search.
 */
export interface DoctorListQuery {
  lang: string;
  page: number;
  limit: number;
  orgCodename: string;
  departmentId: string;
  specialtyId: string;
  q: string;
  uid: string;
}

/**
 * Maps the app's names to the query names the back end expects, such as orgCodename to
 * org_codename, and names the record each answer is read as. A failed request is not converted
 * here. Numbers meant to be whole are truncated before they are sent.
 */
export class DoctorApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getFavouriteDoctors(uid: string, lang: string, orgCodename: string): Promise<ApiResult<FavDocResponse>> {
    return this.api.get(apiPath`api/v3/doctor/user/favorites`, FavDocResponse, {
      uid,
      lang,
      org_codename: orgCodename,
    });
  }

  /**
   * The doctor's id goes in the query here, not in the path. The department is a number and loses
   * any fraction, whereas the list calls below take it as text and pass it on unchanged.
   */
  getDoctorSchedule(
    doctorId: string,
    lang: string,
    departmentId: number,
  ): Promise<ApiResult<DoctorScheduleResponse>> {
    return this.api.get(apiPath`/api/v1/doctor-schedules`, DoctorScheduleResponse, {
      doctor_id: doctorId,
      lang,
      department_id: Math.trunc(departmentId),
    });
  }

  /**
   * Takes the same three values as getDoctorSchedule, but asks another endpoint and reads a
   * different record.
   */
  getDoctorScheduleStatus(
    doctorId: string,
    lang: string,
    departmentId: number,
  ): Promise<ApiResult<DoctorScheduleStatusResponse>> {
    return this.api.get(apiPath`/api/v1/doctor-schedule-status`, DoctorScheduleStatusResponse, {
      doctor_id: doctorId,
      lang,
      department_id: Math.trunc(departmentId),
    });
  }

  /**
   * Adding and removing a favourite are both POSTs with the same FavRequest body; just the path
   * tells them apart.
   */
  addFav(request: FavRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v1/doctor/save_favorite`,
      CommonResponse,
      recordBody(FavRequest, request),
    );
  }

  removeFav(request: FavRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v1/doctor/remove_favorite`,
      CommonResponse,
      recordBody(FavRequest, request),
    );
  }

  /** A key whose value is undefined is left out of the query. */
  getDoctorDetail(
    contentId: string,
    query: { uid?: string; lang?: string; orgCodename?: string; type?: string },
  ): Promise<ApiResult<DoctorDetailsResponse>> {
    // With only lang set to "th", the query is lang=th alone, which is why these fields may be
    // optional here while the list query's are not.
    return this.api.get(apiPath`/api/v4/doctor/${contentId}`, DoctorDetailsResponse, {
      uid: query.uid,
      lang: query.lang,
      org_codename: query.orgCodename,
      type: query.type,
    });
  }

  getDoctorList(query: DoctorListQuery): Promise<ApiResult<GetDoctorResponse>> {
    // Page and limit are cut to whole numbers, so a page of 2.9 asks for page 2. Truncation does
    // not check the range: zero or a negative number goes out as given.
    return this.api.get(apiPath`api/v3/doctor`, GetDoctorResponse, {
      lang: query.lang,
      page: Math.trunc(query.page),
      limit: Math.trunc(query.limit),
      org_codename: query.orgCodename,
      department_id: query.departmentId,
      specialty_id: query.specialtyId,
      q: query.q,
      uid: query.uid,
    });
  }

  /**
   * Page and limit are neighbouring numbers, so swapping them compiles and asks for the wrong
   * slice. The department's id narrows the query and is sent as text.
   */
  getSpecialties(
    lang: string,
    page: number,
    limit: number,
    orgCodename: string,
    departmentId: string,
  ): Promise<ApiResult<GetSpecialtiesResponse>> {
    return this.api.get(apiPath`api/v2/specialties`, GetSpecialtiesResponse, {
      lang,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
      org_codename: orgCodename,
      department_id: departmentId,
    });
  }

  /**
   * Paged like the specialties, but filtered by hospital alone.
   */
  getDepartment(
    lang: string,
    page: number,
    limit: number,
    orgCodename: string,
  ): Promise<ApiResult<GetDepartmentResponse>> {
    return this.api.get(apiPath`api/v2/department`, GetDepartmentResponse, {
      lang,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
      org_codename: orgCodename,
    });
  }
}
