import { insideAddress } from "../../../../utils/addressPolicy";

/** A document could not be had: refused by the address policy, or the load itself failed. */
export class DocumentLoadError extends Error {
  constructor(
    /** True when trying again cannot help (the address, or where it led, is not allowed). */
    readonly refused: boolean,
    message: string,
  ) {
    super(message);
    this.name = "DocumentLoadError";
  }
}

/** Loads the HTML of a document's page; the signal ends it early. */
export type DocumentLoader = (url: URL, signal: AbortSignal) => Promise<string>;

/** Longer answers are not a terms document. */
const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

/**
 * The page's HTML, fetched without the app's cookies or tokens. A redirect
 * must stay on an address the app may load; a failed status is a failure.
 */
export const fetchDocument: DocumentLoader = async (url, signal) => {
  let response: Response;
  try {
    response = await fetch(url.href, { credentials: "omit", signal, referrerPolicy: "no-referrer" });
  } catch (error) {
    if (signal.aborted) throw error;
    throw new DocumentLoadError(false, "the document could not be reached");
  }
  if (response.redirected && !insideAddress(response.url).allowed) {
    throw new DocumentLoadError(true, "the document moved to an address that is not allowed");
  }
  if (!response.ok) throw new DocumentLoadError(false, `the document answered ${response.status}`);
  const text = await response.text();
  if (text.length > MAX_DOCUMENT_BYTES) throw new DocumentLoadError(true, "the document is too large");
  return text;
};
