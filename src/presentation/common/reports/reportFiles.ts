import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { requirePayload } from "../../../data/utils/apiRequest";
import { decodeBase64 } from "../../../platform/file/FilePlugin";
import { safePdfName } from "../../../platform/file/safeFileName";
import { FileUtils } from "../../../utils/FileUtils";

/** The report server's units, already URL-encoded as the server expects them. */
export const LAB_REPORT_UNIT = "%2FNembureports%2FLab%2Flaboratoryresult_thai";
export const RADIOLOGY_REPORT_UNIT = "%2FNembureports%2FLab%2Fradiologyresult_thai";
export const LAB_REPORT_FILE = "lab_result.pdf";
export const RADIOLOGY_REPORT_FILE = "radiology_result.pdf";

/** The report server writes English or Thai only. */
export function reportLocale(): "en" | "th" {
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() === "en" ? "en" : "th";
}

/** The Base64 part of a file the server sends as a data address, or as bare Base64. */
export function base64Payload(content: string): string {
  const comma = content.indexOf(",");
  return (comma < 0 ? content : content.slice(comma + 1)).trim();
}

/** One document of a hospital's report server: who, which visit, which order, which hospital. */
export interface HospitalReport {
  reportunit: string;
  patientuid: string;
  patientvisituid: string;
  /** The result id of an imaging report; a lab report has none. */
  searchcriteria?: string;
  /** The order id. */
  searchstring: string;
  orguid: string;
  /** The hospital that holds the record, whose report server writes it. */
  orgcode: string;
}

/**
 * Fetches a report of the report server and writes it into `folder` as a
 * new file; returns the name it got. The report server's login is the one
 * of the hospital that holds the record: the selected hospital may be
 * another one, whose login would find nothing or the wrong patient.
 */
export async function saveHospitalReport(
  patientRepo: PatientRepo,
  organizationRepo: OrganizationRepo,
  report: HospitalReport,
  folder: string,
  fileName: string,
): Promise<string> {
  await FileUtils.CreateDir(folder);
  const details = await organizationRepo.getOrganizationDetails(report.orgcode);
  const query = {
    reportunit: report.reportunit,
    patientuid: requirePayload(report.patientuid, "patient uid"),
    patientvisituid: requirePayload(report.patientvisituid, "visit uid"),
    searchstring: report.searchstring,
    loginuid: requirePayload(details.data?.loginuid, "report login id"),
    orguid: requirePayload(report.orguid, "organisation uid"),
    userLocale: reportLocale(),
    uid: SessionUtils.getUserId(),
    orgcode: report.orgcode,
  };
  const answer =
    report.searchcriteria === undefined
      ? await patientRepo.getReportLab(query)
      : await patientRepo.getReport({ ...query, searchcriteria: report.searchcriteria });
  return FileUtils.writeNewFile(folder, fileName, decodeBase64(answer.data.trim()));
}

/** The hospital's own report of one lab order, written as "lab_result.pdf" or a numbered copy. */
export function saveLabReport(
  patientRepo: PatientRepo,
  organizationRepo: OrganizationRepo,
  order: {
    patientUid: string;
    visitId: string;
    labOrderId: string;
    orgUid: string;
    orgCodename: string;
    folder: string;
  },
): Promise<string> {
  const report = {
    reportunit: LAB_REPORT_UNIT,
    patientuid: order.patientUid,
    patientvisituid: order.visitId,
    searchstring: order.labOrderId,
    orguid: order.orgUid,
    orgcode: order.orgCodename,
  };
  return saveHospitalReport(patientRepo, organizationRepo, report, order.folder, LAB_REPORT_FILE);
}

/** Fetches an outside laboratory's file and writes it into `folder` under a safe form of its name. */
export async function saveOutlabAttachment(
  patientRepo: PatientRepo,
  attachment: { attachmentId: string; orgUid: string; visitId: string; orgCodename: string },
  folder: string,
): Promise<string> {
  await FileUtils.CreateDir(folder);
  const answer = await patientRepo.getOutlabAttachment(
    attachment.attachmentId,
    requirePayload(attachment.orgUid, "organisation uid"),
    attachment.visitId,
    attachment.orgCodename,
  );
  const bytes = decodeBase64(base64Payload(requirePayload(answer.content, "attachment content")));
  return FileUtils.writeNewFile(folder, safePdfName(requirePayload(answer.name, "attachment name")), bytes);
}
