/** The problem report: the list of problem types and the report itself. */
import { field, type RecordOf, record } from "../../core/json";

export const ProblemTypeListRequest = record("ProblemTypeListRequest", {
  lang: field.string("lang"),
  page: field.integer("page"),
  /** Text, not a JSON boolean: the back end expects "true". */
  queryAll: field.string("query_all"),
});
export type ProblemTypeListRequest = RecordOf<typeof ProblemTypeListRequest>;

export const ProblemTypeResponse = record("ProblemTypeResponse", {
  id: field.integer("id"),
  label: field.string("label"),
});
export type ProblemTypeResponse = RecordOf<typeof ProblemTypeResponse>;

/**
 * The types are in this record's own `data`, which is not the `data` of the `ApiResult` around it.
 * `ProblemRepo` unwraps the outer one, so its callers still read `.data` to reach the list.
 */
export const ProblemTypeListResponse = record("ProblemTypeListResponse", {
  status: field.integer("status"),
  success: field.boolean("success"),
  totalItem: field.integer("total_item"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", ProblemTypeResponse),
});
export type ProblemTypeListResponse = RecordOf<typeof ProblemTypeListResponse>;

/**
 * The caller of `ProblemRepo.reportProblem` gives the first four values; the repository adds
 * `device` itself. `typeId` is an integer, as is the `id` of a `ProblemTypeResponse`.
 */
export const ReportProblemRequest = record("ReportProblemRequest", {
  typeId: field.integer("type_id"),
  note: field.string("note"),
  email: field.string("email"),
  phoneNumber: field.string("phone_number"),
  device: field.string("device"),
});
export type ReportProblemRequest = RecordOf<typeof ReportProblemRequest>;

/**
 * None of these fields is marked as required, so a caller should not count on `message` or
 * `success` being present.
 */
export const ReportProblemResponse = record("ReportProblemResponse", {
  status: field.integer("status"),
  success: field.boolean("success"),
  message: field.string("message"),
});
export type ReportProblemResponse = RecordOf<typeof ReportProblemResponse>;

/** What every report names as its device. */
export const REPORT_DEVICE = "android";
