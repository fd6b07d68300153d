import { LINE_AUTHORIZATION_MESSAGE, LINE_CALLBACK_PATH } from "./hosts";

/** The parts of a window the callback reads. */
export interface CallbackWindow {
  readonly location: Pick<Location, "origin" | "pathname" | "search">;
  readonly opener: Pick<Window, "postMessage"> | null;
  close(): void;
}

const ANSWER_FIELDS = ["code", "state", "error", "error_description"] as const;

/**
 * LINE returns the sign-in popup to this app's callback address with the
 * answer in the query. When this page is that return, the answer is handed
 * to the app window that opened the popup (addressed to this app's own
 * origin only, so no other site can read the code) and the popup closes.
 * Returns whether the page was the callback, in which case the app must not
 * start in it.
 */
export function answerLineCallback(win: CallbackWindow = window): boolean {
  if (win.location.pathname !== LINE_CALLBACK_PATH) return false;
  const query = new URLSearchParams(win.location.search);
  const answer: Record<string, string> = { type: LINE_AUTHORIZATION_MESSAGE };
  for (const field of ANSWER_FIELDS) {
    const value = query.get(field);
    if (value !== null) answer[field] = value;
  }
  win.opener?.postMessage(answer, win.location.origin);
  win.close();
  return true;
}
