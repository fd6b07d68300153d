/** When the user first and last opened each of their documents (check-up reports). */
import { field, type RecordOf, record } from "../../core/json";

export const UserDocumentTimestampRequest = record("UserDocumentTimestampRequest", {
  uid: field.string("uid"),
  /** For a check-up report, its `reportName`. */
  documentId: field.string("document_id"),
});
export type UserDocumentTimestampRequest = RecordOf<typeof UserDocumentTimestampRequest>;

export const UserDocumentTimestamp = record("UserDocumentTimestamp", {
  id: field.integer("id"),
  uid: field.string("uid"),
  documentId: field.string("document_id"),
  /** Date-time text as the back end writes it. */
  firstOpenAt: field.string("first_open_at"),
  lastOpenAt: field.string("last_open_at"),
});
export type UserDocumentTimestamp = RecordOf<typeof UserDocumentTimestamp>;

/** An answer without its list does not read. */
export const UserDocumentTimestampResponse = record("UserDocumentTimestampResponse", {
  data: field.list("data", UserDocumentTimestamp, { required: true }),
});
export type UserDocumentTimestampResponse = RecordOf<typeof UserDocumentTimestampResponse>;
