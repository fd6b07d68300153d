/**
 * The doctor family's answers and its one request body. Every key may be
 * missing; a value of the wrong kind fails the whole answer.
 */
import { field, type RecordOf, record } from "../../core/json";
import { DoctorModel, DoctorScheduleStatusModel } from "../common/models";
import { Department } from "../organization/models";
import { CommonResponse } from "../utils/models";

/** The signed-in user's favourite doctors. */
export const FavDocResponse = CommonResponse.extend("FavDocResponse", {
  data: field.list("data", DoctorModel),
});
export type FavDocResponse = RecordOf<typeof FavDocResponse>;

export const DoctorDetailsResponse = CommonResponse.extend("DoctorDetailsResponse", {
  data: field.record("data", DoctorModel),
});
export type DoctorDetailsResponse = RecordOf<typeof DoctorDetailsResponse>;

/** One consultation slot of a doctor. */
export const DoctorScheduleDetail = record("DoctorScheduleDetail", {
  doctorId: field.integer("doctor_id"),
  /** 1 = Monday through 7 = Sunday. */
  dayOfWeek: field.integer("day_of_week"),
  /** Shown under the slot and, whole, in its tooltip. */
  remark: field.string("remark"),
  /** Kept, not shown. */
  tooltip: field.string("tooltip"),
  /** The slot as displayed, e.g. its hours. */
  label: field.string("label"),
  start: field.string("start"),
  end: field.string("end"),
  departmentId: field.integer("department_id"),
  departmentName: field.string("department_name"),
});
export type DoctorScheduleDetail = RecordOf<typeof DoctorScheduleDetail>;

export const DoctorScheduleResponse = CommonResponse.extend("DoctorScheduleResponse", {
  data: field.list("data", DoctorScheduleDetail),
});
export type DoctorScheduleResponse = RecordOf<typeof DoctorScheduleResponse>;

/** The one answer of the family without the envelope. */
export const DoctorScheduleStatusResponse = record("DoctorScheduleStatusResponse", {
  data: field.record("data", DoctorScheduleStatusModel),
  message: field.string("message"),
});
export type DoctorScheduleStatusResponse = RecordOf<typeof DoctorScheduleStatusResponse>;

export const GetDoctorResponse = CommonResponse.extend("GetDoctorResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", DoctorModel),
});
export type GetDoctorResponse = RecordOf<typeof GetDoctorResponse>;

/** One specialty; it carries the envelope keys too. */
export const Specialties = CommonResponse.extend("Specialties", {
  id: field.integer("id"),
  title: field.string("title"),
});
export type Specialties = RecordOf<typeof Specialties>;

export const GetSpecialtiesResponse = CommonResponse.extend("GetSpecialtiesResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Specialties),
});
export type GetSpecialtiesResponse = RecordOf<typeof GetSpecialtiesResponse>;

export const GetDepartmentResponse = CommonResponse.extend("GetDepartmentResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Department),
});
export type GetDepartmentResponse = RecordOf<typeof GetDepartmentResponse>;

/** The body of both favourite requests. */
export const FavRequest = record("FavRequest", {
  doctorId: field.integer("doctor_id", { required: true }),
  uid: field.string("uid"),
});
export type FavRequest = RecordOf<typeof FavRequest>;
