/**
 * The user's visits as the composite back end reports them: the paged
 * history, the recent visits of the surveys, one visit in full and the
 * patient-education documents of a visit.
 */
import { field, type RecordOf, record } from "../../core/json";
import { EmptyModel } from "../common/models";
import { CommonResponse } from "../utils/models";

/** One visit of the history list. */
export const VisitHistory = record("VisitHistory", {
  id: field.string("id"),
  department: field.string("department"),
  type: field.string("type"),
  date: field.dateTime("date"),
  startdate: field.dateTime("startdate"),
  visitNo: field.string("visit_no"),
  /** The hospital's id in the hospital system. */
  orguid: field.string("orguid"),
  /** The key is spelled so. */
  docterName: field.string("docter_name"),
  docterLicenseNumber: field.string("docter_license_number"),
  orgCodename: field.string("org_codename"),
  nameTh: field.string("name_th"),
  nameEn: field.string("name_en"),
  imageUrl: field.string("image_url"),
  haseducationdocument: field.boolean("haseducationdocument"),
});
export type VisitHistory = RecordOf<typeof VisitHistory>;

/** A page of the visit history. */
export const VisitHistoryListResponse = record("VisitHistoryListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  visits: field.list("visits", VisitHistory),
});
export type VisitHistoryListResponse = RecordOf<typeof VisitHistoryListResponse>;

/** A recent visit, as the satisfaction surveys look it up. */
export const VisitLastSeven = EmptyModel.extend("VisitLastSeven", {
  orguid: field.string("orguid"),
  orgCodename: field.string("org_codename"),
  hn: field.string("hn"),
  patientvisituid: field.string("patientvisituid"),
  vn: field.string("vn"),
  visitstatuscode: field.string("visitstatuscode"),
  visitstatusdescription: field.string("visitstatusdescription"),
  visitstartdate: field.dateTime("visitstartdate"),
  visitenddate: field.dateTime("visitenddate"),
  /** Sent as the survey type. */
  encounterType: field.string("encounter_type"),
  financialdischargedate: field.dateTime("financialdischargedate"),
  istelemedvisit: field.boolean("istelemedvisit"),
});
export type VisitLastSeven = RecordOf<typeof VisitLastSeven>;

/** Vital signs as the hospital system writes them: all text. */
export const VitalSign = record("VitalSign", {
  height: field.string("height"),
  weight: field.string("weight"),
  bmi: field.string("bmi"),
  bsa: field.string("bsa"),
  temperature: field.string("temperature"),
  pulse: field.string("pulse"),
  respirationRate: field.string("respiration_rate"),
  systolicBp: field.string("systolic_bp"),
  diastolicBp: field.string("diastolic_bp"),
  o2SaturationLevel: field.string("o2_saturation_level"),
});
export type VitalSign = RecordOf<typeof VitalSign>;

/** A diagnosis with its care provider. */
export const Diags = record("Diags", {
  department: field.string("department"),
  type: field.string("type"),
  docterName: field.string("docter_name"),
  /** The doctor is looked up in the directory by it. */
  docterLicenseNumber: field.string("docter_license_number"),
  docterId: field.integer("docter_id"),
  docterThumbnail: field.string("docter_thumbnail"),
});
export type Diags = RecordOf<typeof Diags>;

export const Medicines = record("Medicines", {
  id: field.string("id"),
  name: field.string("name"),
  quantity: field.integer("quantity"),
  unitOfMeasurement: field.string("unit_of_measurement"),
  routeDescription: field.string("route_description"),
  /** Whole or fractional, as sent. */
  dosage: field.number("dosage"),
  dosageUnit: field.string("dosage_unit"),
  frequency: field.string("frequency"),
});
export type Medicines = RecordOf<typeof Medicines>;

const labValue = {
  id: field.string("id"),
  name: field.string("name"),
  labNormalRange: field.string("lab_normal_range"),
  /** The value's flag against the range. */
  labValueRange: field.string("lab_value_range"),
  labResult: field.string("lab_result"),
  labUnitTitle: field.string("lab_unit_title"),
};

/** A value of the hospital's own lab. */
export const InternalLab = record("InternalLab", labValue);
export type InternalLab = RecordOf<typeof InternalLab>;

/** An out-lab file reference; the file comes from the attachment request with this id. */
export const Attachments = record("Attachments", {
  id: field.string("id"),
  name: field.string("name"),
  type: field.string("type"),
});
export type Attachments = RecordOf<typeof Attachments>;

/** A value of an outside lab, with its report files. */
export const Outlab = record("Outlab", {
  ...labValue,
  attachments: field.list("attachments", Attachments),
});
export type Outlab = RecordOf<typeof Outlab>;

/** A test group of a lab order. */
export const LabResultReportTitle = record("LabResultReportTitle", {
  id: field.string("id"),
  name: field.string("name"),
  result: field.list("result", InternalLab),
  outlabResult: field.list("outlab_result", Outlab),
});
export type LabResultReportTitle = RecordOf<typeof LabResultReportTitle>;

/** A lab order of the visit; the visit details count its files anew after every load. */
export const LabResultReport = EmptyModel.extend("LabResultReport", {
  id: field.string("_id"),
  patientordernumber: field.string("patientordernumber"),
  orderdate: field.dateTime("orderdate"),
  labOrderitem: field.list("lab_orderitem", LabResultReportTitle),
  /** 1 when the order has internal results (one report covers them), else 0. */
  countInternalLab: field.integer("countInternalLab"),
  countOutlab: field.integer("countOutlab"),
  countFile: field.integer("countFile"),
});
export type LabResultReport = RecordOf<typeof LabResultReport>;

/** An imaging order of the visit; every value is text, the result date too. */
export const RadiologyInformation = record("RadiologyInformation", {
  radiologyresultsuid: field.string("radiologyresultsuid"),
  radiologistuid: field.string("radiologistuid"),
  resultdate: field.string("resultdate"),
  patientvisituid: field.string("patientvisituid"),
  patientuid: field.string("patientuid"),
  patientorderuid: field.string("patientorderuid"),
  patientorderitemuid: field.string("patientorderitemuid"),
  ordercategoryuid: field.string("ordercategoryuid"),
  ordercategorycode: field.string("ordercategorycode"),
  ordercategorydescription: field.string("ordercategorydescription"),
  ordersubcategoryuid: field.string("ordersubcategoryuid"),
  ordersubcategorycode: field.string("ordersubcategorycode"),
  ordersubcategorydescription: field.string("ordersubcategorydescription"),
  orderitemname: field.string("orderitemname"),
});
export type RadiologyInformation = RecordOf<typeof RadiologyInformation>;

/** One visit in full. */
export const VisitDetailsResponse = CommonResponse.extend("VisitDetailsResponse", {
  patientuid: field.string("patientuid"),
  orguid: field.string("orguid"),
  vitalSign: field.record("vital_sign", VitalSign),
  diags: field.list("diags", Diags),
  medicines: field.list("medicines", Medicines),
  labOrders: field.list("lab_orders", LabResultReport),
  radiologyresults: field.list("radiologyresults", RadiologyInformation),
  orgCodename: field.string("org_codename"),
  nameEn: field.string("name_en"),
  nameTh: field.string("name_th"),
  phone: field.string("phone"),
  imageUrl: field.string("image_url"),
  bindingCardLogoUrl: field.string("binding_card_logo_url"),
  hn: field.string("hn"),
  hasCovidTestLabResults: field.boolean("has_covid_test_lab_results"),
  hasMedicaldischarge: field.boolean("has_medicaldischarge"),
  medicaldischargeAt: field.dateTime("medicaldischarge_at"),
  /** "medical discharge", "financial discharge" or another status of the hospital system. */
  visitstatus: field.string("visitstatus"),
});
export type VisitDetailsResponse = RecordOf<typeof VisitDetailsResponse>;

/** A patient-education document of a visit; its file is found by reference and code. */
export const EducationDocument = record("EducationDocument", {
  valuecode: field.string("valuecode"),
  referenceuid: field.string("referenceuid"),
  finalizedat: field.dateTime("finalizedat"),
  /** The title. */
  valuedescription: field.string("valuedescription"),
});
export type EducationDocument = RecordOf<typeof EducationDocument>;

/** The education documents of a visit; an answer without its list does not read. */
export const PatientEducationResponse = CommonResponse.extend("PatientEducationResponse", {
  patientuid: field.string("patientuid"),
  patientvisituid: field.string("patientvisituid"),
  hn: field.string("hn"),
  documents: field.list("documents", EducationDocument, { required: true }),
});
export type PatientEducationResponse = RecordOf<typeof PatientEducationResponse>;
