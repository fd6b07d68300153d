/** The file of a patient-education document. */
import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse } from "../utils/models";

/**
 * The keys are optional, so `url` can be absent even in an answer that reads well; check it before
 * fetching.
 */
export const DocumentModel = record("DocumentModel", {
  id: field.integer("id"),
  documentType: field.string("document_type"),
  /** As asked. */
  referenceuid: field.string("referenceuid"),
  valuecode: field.string("valuecode"),
  /** Where the file is. */
  url: field.string("url"),
  orgCodename: field.string("org_codename"),
});
export type DocumentModel = RecordOf<typeof DocumentModel>;

/**
 * Adds the document to the common envelope, whose own keys stay readable beside `data`.
 */
export const DocumentDetailsResponse = CommonResponse.extend("DocumentDetailsResponse", {
  data: field.record("data", DocumentModel),
});
export type DocumentDetailsResponse = RecordOf<typeof DocumentDetailsResponse>;
