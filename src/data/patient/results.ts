/**
 * Results the composite back end answers outside a visit: the latest lab
 * values and one test's history, out-lab files, imaging reports, check-up
 * reports, the vaccination record and the user's appointments.
 */
import { field, type RecordOf, record } from "../../core/json";
import { EmptyModel } from "../common/models";
import { Organization } from "../organization/models";
import { CommonResponse } from "../utils/models";

// --- lab results --------------------------------------------------------------------

/** A test's latest result; every value is text. */
export const LabResultItem = record("LabResultItem", {
  /** The test's result series; the chart sends it as "orderresultitemuid". */
  labresultuid: field.string("labresultuid"),
  id: field.string("id"),
  name: field.string("name"),
  labNormalRange: field.string("lab_normal_range"),
  labValueRange: field.string("lab_value_range"),
  /** Compared, upper-cased, with NUMERIC and ATTACHMENT. */
  labResultType: field.string("lab_result_type"),
  labResult: field.string("lab_result"),
  labUnitTitle: field.string("lab_unit_title"),
  labResultDate: field.string("lab_result_date"),
});
export type LabResultItem = RecordOf<typeof LabResultItem>;

/** A test group with the latest result of each of its tests. */
export const LabItem = record("LabItem", {
  id: field.string("id"),
  name: field.string("name"),
  results: field.list("results", LabResultItem),
});
export type LabItem = RecordOf<typeof LabItem>;

export const LatestLabResultResponse = CommonResponse.extend("LatestLabResultResponse", {
  labItems: field.list("lab_items", LabItem),
});
export type LatestLabResultResponse = RecordOf<typeof LatestLabResultResponse>;

/** One point of a test's series; every value is text. */
export const GraphData = record("GraphData", {
  /** ISO 8601 text, parsed by the chart. */
  dateTime: field.string("date_time"),
  /** Null when the value was normal. */
  labValueRange: field.string("lab_value_range"),
  value: field.string("value"),
});
export type GraphData = RecordOf<typeof GraphData>;

/** One test's results over time. */
export const CumulativeGetLabResultsResponse = record("CumulativeGetLabResultsResponse", {
  id: field.string("id"),
  name: field.string("name"),
  labUnitTitle: field.string("lab_unit_title"),
  graphData: field.list("graph_data", GraphData),
});
export type CumulativeGetLabResultsResponse = RecordOf<typeof CumulativeGetLabResultsResponse>;

// --- out-lab file and imaging ---------------------------------------------------------

/** An out-lab file. */
export const AttachmentResponse = CommonResponse.extend("AttachmentResponse", {
  id: field.string("id"),
  /** The file is saved under it. */
  name: field.string("name"),
  type: field.string("type"),
  /** A data URI: the Base64 bytes follow the first comma. */
  content: field.string("content"),
});
export type AttachmentResponse = RecordOf<typeof AttachmentResponse>;

export const RadiologyOrder = record("RadiologyOrder", {
  ordercode: field.string("ordercode"),
  ordername: field.string("ordername"),
  radiologyno: field.string("radiologyno"),
  orderdate: field.dateTime("orderdate"),
  orderdepartmentname: field.string("orderdepartmentname"),
  ordertodepartmentname: field.string("ordertodepartmentname"),
  careprovider: field.string("careprovider"),
  radiologist: field.string("radiologist"),
  status: field.string("status"),
  approvaldate: field.dateTime("approvaldate"),
});
export type RadiologyOrder = RecordOf<typeof RadiologyOrder>;

/** The report texts, placed into the imaging result's page. */
export const RadiologyResult = record("RadiologyResult", {
  resulttext: field.string("resulttext"),
  impressiontext: field.string("impressiontext"),
});
export type RadiologyResult = RecordOf<typeof RadiologyResult>;

export const RadiologyResultResponse = CommonResponse.extend("RadiologyResultResponse", {
  order: field.record("order", RadiologyOrder),
  result: field.record("result", RadiologyResult),
});
export type RadiologyResultResponse = RecordOf<typeof RadiologyResultResponse>;

// --- check-up reports -------------------------------------------------------------------

export const NurseApprovalData = record("NurseApprovalData", {
  status: field.string("status"),
  nurseName: field.string("nurseName"),
  nurseNameEN: field.string("nurseNameEN"),
});
export type NurseApprovalData = RecordOf<typeof NurseApprovalData>;

/** A check-up report; all text as the check-up system writes it. */
export const CheckupReportData = record("CheckupReportData", {
  hn: field.string("hn"),
  /** The check-up's episode number. */
  en: field.string("en"),
  foreName: field.string("foreName"),
  surName: field.string("surName"),
  age: field.string("age"),
  gender: field.string("gender"),
  mobile: field.string("mobile"),
  checkupDate: field.string("checkupDate"),
  doctorApproveDate: field.string("doctorApproveDate"),
  doctorApproveName: field.string("doctorApproveName"),
  /** The list is ordered, and reports marked unread, by it. */
  nurseApproveDate: field.string("nurseApproveDate"),
  /** Also the id of the report's read time stamp. */
  reportName: field.string("reportName"),
  nurseApprove: field.record("nurseApprove", NurseApprovalData),
});
export type CheckupReportData = RecordOf<typeof CheckupReportData>;

const envelope = CommonResponse.fields;

/**
 * The check-up reports. The envelope's keys come in the check-up system's own
 * order, with status and message after success and reasonCode.
 */
export const CheckupReportListResponse = record("CheckupReportListResponse", {
  success: envelope.success,
  reasonCode: envelope.reasonCode,
  status: envelope.status,
  message: envelope.message,
  total: field.integer("total"),
  data: field.list("data", CheckupReportData),
});
export type CheckupReportListResponse = RecordOf<typeof CheckupReportListResponse>;

/** A report's file. */
export const CheckupReportDetail = record("CheckupReportDetail", {
  hn: field.string("hn"),
  en: field.string("en"),
  reportName: field.string("reportName"),
  /** The PDF in Base64, possibly after a "data:application/pdf;base64," prefix. */
  base64: field.string("base64"),
});
export type CheckupReportDetail = RecordOf<typeof CheckupReportDetail>;

export const CheckupReportDetailResponse = record("CheckupReportDetailResponse", {
  success: envelope.success,
  reasonCode: envelope.reasonCode,
  status: envelope.status,
  message: envelope.message,
  data: field.record("data", CheckupReportDetail),
});
export type CheckupReportDetailResponse = RecordOf<typeof CheckupReportDetailResponse>;

// --- appointments and vaccinations --------------------------------------------------------

/** An upcoming appointment. */
export const Appointment = EmptyModel.extend("Appointment", {
  orguid: field.string("orguid"),
  /** As the back end writes it. */
  start: field.string("start"),
  end: field.string("end"),
  department: field.string("department"),
  docterName: field.string("docter_name"),
  docterLicenseNumber: field.string("docter_license_number"),
  type: field.string("type"),
  /** A reminder or note for the patient. */
  reminder: field.string("reminder"),
  docterId: field.integer("docter_id"),
  docterThumbnail: field.string("docter_thumbnail"),
  organization: field.record("organization", Organization),
  title: field.string("title"),
});
export type Appointment = RecordOf<typeof Appointment>;

/** One dose. */
export const VaccineCourse = record("VaccineCourse", {
  date: field.string("date"),
  title: field.string("title"),
  /** A course with a name counts as a dose given. */
  vaccineName: field.string("vaccine_name"),
  careProvider: field.string("care_provider"),
  /** The side-effect assessments use it. */
  visitId: field.string("visit_id"),
  lotNumber: field.string("lot_number"),
  orguid: field.string("orguid"),
  organization: field.record("organization", Organization),
  /** False marks a dose given outside the group; unset counts as given inside. */
  isCovidVaccineTakenFromVelmo: field.boolean("is_covid_vaccine_taken_from_velmo"),
});
export type VaccineCourse = RecordOf<typeof VaccineCourse>;

export const VaccineVisit = record("VaccineVisit", {
  courses: field.list("courses", VaccineCourse),
});
export type VaccineVisit = RecordOf<typeof VaccineVisit>;

/** The vaccination record. */
export const VaccineDetailsResponse = record("VaccineDetailsResponse", {
  appointments: field.list("appointments", Appointment),
  visits: field.list("visits", VaccineVisit),
  /** The course is complete: the certificate may be shown. */
  hasFullyVaccinated: field.boolean("has_fully_vaccinated"),
  certificateUrl: field.string("certificate_url"),
});
export type VaccineDetailsResponse = RecordOf<typeof VaccineDetailsResponse>;
