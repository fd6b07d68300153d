import type { Attachments, LabResultReportTitle } from "../../../data/patient/visits";
import { trimFileExtension } from "../../../utils/text";

/** One row of the document list: the hospital's own report, or an outside laboratory's file. */
export type LabDocument =
  | { readonly kind: "internal"; readonly title: string }
  | { readonly kind: "outlab"; readonly attachment: Attachments; readonly title: string };

/**
 * The order's documents in the order the list shows them: the hospital's
 * report first when the order has one, then every outside file of every item
 * as the order lists them. An item or result sent without its list has no
 * files; an unnamed file is shown as `untitled`.
 */
export function labDocuments(
  items: readonly LabResultReportTitle[],
  countInternal: number,
  internalTitle: string,
  untitled: string,
): LabDocument[] {
  const documents: LabDocument[] = countInternal === 1 ? [{ kind: "internal", title: internalTitle }] : [];
  for (const item of items) {
    for (const result of item.outlabResult ?? []) {
      for (const attachment of result.attachments ?? []) {
        const title = trimFileExtension(attachment.name ?? "").trim();
        documents.push({ kind: "outlab", attachment, title: title === "" ? untitled : title });
      }
    }
  }
  return documents;
}
