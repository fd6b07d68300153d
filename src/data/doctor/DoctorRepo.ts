/**
 * Doctors of the chosen hospital: favourites, one doctor with its weekly
 * schedule, and the lists the doctor search filters by. The user, the
 * language and the chosen hospital's plain code name are read when each call runs.
 *
 * Failures: the HTTP client's own failure becomes an `ApiException` (a time-out
 * with the code "504"); an answer that does not read comes out as it is.
 */
import { SessionUtils } from "../session/SessionUtils";
import type { ApiResponseInfo } from "../utils/apiRequest";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { DoctorApi } from "./DoctorApi";
import { DoctorType } from "./DoctorType";
import type {
  DoctorDetailsResponse,
  DoctorScheduleResponse,
  DoctorScheduleStatusResponse,
  FavDocResponse,
  GetDepartmentResponse,
  GetDoctorResponse,
  GetSpecialtiesResponse,
} from "./models";

/** Every doctor comes in one page of this size. */
export const DOCTOR_PAGE_SIZE = 1000;
/** Departments come in one page of this size. */
export const DEPARTMENT_PAGE_SIZE = 80;

/** A body together with the HTTP status of its answer, for callers that decide by it. */
export interface WithStatus<T> {
  readonly data: T;
  readonly status: number;
}

/** A doctor looked up by id with something that is not a number: never sent. */
export class InvalidDoctorId extends Error {
  override readonly name = "InvalidDoctorId";
  constructor() {
    super("the doctor id is not a number");
  }
}

export abstract class DoctorRepo {
  abstract getFavouriteDoctors(): Promise<FavDocResponse>;
  /** `type`: "id" or "license"; an absent `orgCodename` is left out of the request. */
  abstract getDoctorDetails(
    contentId: string,
    orgCodename: string | undefined,
    type: string,
  ): Promise<WithStatus<DoctorDetailsResponse>>;
  abstract getDoctorSchedule(doctorId: string, departmentId: number): Promise<DoctorScheduleResponse>;
  abstract getDoctorScheduleStatus(
    doctorId: string,
    departmentId: number,
  ): Promise<DoctorScheduleStatusResponse>;
  abstract addFav(doctorId: number): Promise<WithStatus<CommonResponse>>;
  abstract removeFav(doctorId: number): Promise<WithStatus<CommonResponse>>;
  /** The empty text leaves a filter unset; every caller asks for page 1. */
  abstract getDoctorList(
    departmentId: string,
    specialtyId: string,
    query: string,
    page: number,
  ): Promise<GetDoctorResponse>;
  abstract getSpecialist(departmentId: string): Promise<GetSpecialtiesResponse>;
  abstract getDepartment(): Promise<GetDepartmentResponse>;
}

const language = (): string => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
const hospitalCode = (): string => SessionUtils.getSelectedOrganization()?.codename ?? "";

function converting<T>(call: () => Promise<{ data: T }>): Promise<T> {
  return withFailures(async () => (await call()).data, { body: CommonResponse });
}

function withStatus<T>(call: () => Promise<{ data: T; response: ApiResponseInfo }>): Promise<WithStatus<T>> {
  return withFailures(
    async () => {
      const { data, response } = await call();
      return { data, status: response.status };
    },
    { body: CommonResponse },
  );
}

export class DoctorRepoImpl extends DoctorRepo {
  constructor(private readonly api: DoctorApi) {
    super();
  }

  getFavouriteDoctors(): Promise<FavDocResponse> {
    return converting(() =>
      this.api.getFavouriteDoctors(SessionUtils.getUserId(), language(), hospitalCode()),
    );
  }

  getDoctorDetails(
    contentId: string,
    orgCodename: string | undefined,
    type: string,
  ): Promise<WithStatus<DoctorDetailsResponse>> {
    // A doctor id from a link or a message is a number or nothing the back end knows.
    if (type === DoctorType.id && !/^\d+$/.test(contentId)) return Promise.reject(new InvalidDoctorId());
    return withStatus(() =>
      this.api.getDoctorDetail(contentId, {
        uid: SessionUtils.getUserProfile()?.uid ?? "",
        lang: language(),
        orgCodename,
        type,
      }),
    );
  }

  getDoctorSchedule(doctorId: string, departmentId: number): Promise<DoctorScheduleResponse> {
    return converting(() => this.api.getDoctorSchedule(doctorId, language(), departmentId));
  }

  getDoctorScheduleStatus(doctorId: string, departmentId: number): Promise<DoctorScheduleStatusResponse> {
    return converting(() => this.api.getDoctorScheduleStatus(doctorId, language(), departmentId));
  }

  addFav(doctorId: number): Promise<WithStatus<CommonResponse>> {
    return withStatus(() => this.api.addFav({ doctorId, uid: SessionUtils.getUserId() }));
  }

  removeFav(doctorId: number): Promise<WithStatus<CommonResponse>> {
    return withStatus(() => this.api.removeFav({ doctorId, uid: SessionUtils.getUserId() }));
  }

  getDoctorList(
    departmentId: string,
    specialtyId: string,
    query: string,
    _page: number,
  ): Promise<GetDoctorResponse> {
    return converting(() =>
      this.api.getDoctorList({
        lang: language(),
        page: 1,
        limit: DOCTOR_PAGE_SIZE,
        orgCodename: hospitalCode(),
        departmentId,
        specialtyId,
        q: query,
        uid: SessionUtils.getUserId(),
      }),
    );
  }

  getSpecialist(departmentId: string): Promise<GetSpecialtiesResponse> {
    return converting(() =>
      this.api.getSpecialties(language(), 1, DOCTOR_PAGE_SIZE, hospitalCode(), departmentId),
    );
  }

  getDepartment(): Promise<GetDepartmentResponse> {
    return converting(() => this.api.getDepartment(language(), 1, DEPARTMENT_PAGE_SIZE, hospitalCode()));
  }
}
