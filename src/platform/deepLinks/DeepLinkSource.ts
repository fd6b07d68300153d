/**
 * The link-data stream of opened deep links: one map per opened link, with
 * the keys the app routes by ("nav_to", "content_id", "browser_url").
 */

/** The data of one opened link, as the link service delivers it. */
export type LinkData = Readonly<Record<string, unknown>>;

/** A failure of the stream, as the platform reports it. */
export interface DeepLinkError {
  readonly code: string;
  readonly message: string;
}

export interface DeepLinkListener {
  onLink(data: LinkData): void;
  onError(error: DeepLinkError): void;
}

export interface DeepLinkSource {
  /**
   * Delivers every link opened from now on, and first the link the app was
   * opened with, if it has not been delivered yet. Returns the cancellation.
   */
  listen(listener: DeepLinkListener): () => void;
  /**
   * The whole address the app was started from (a sign-up link, say),
   * whatever it names; undefined when nothing started it.
   */
  initialLink?(): Promise<string | undefined>;
}
