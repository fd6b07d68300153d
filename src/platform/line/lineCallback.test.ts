/*
 * Checks how the callback page passes LINE's answer back to the app. The windows are plain objects
 * from popupAt with just the parts that answerLineCallback reads, and their spies record the post
 * and the close.
 */
import { describe, expect, it, vi } from "vitest";
import { LINE_AUTHORIZATION_MESSAGE } from "./hosts";
import { answerLineCallback, type CallbackWindow } from "./lineCallback";

function popupAt(path: string, withOpener = true) {
  const url = new URL(path, "https://app.saengdao.example");
  const postMessage = vi.fn();
  const close = vi.fn();
  const win: CallbackWindow = {
    location: { origin: url.origin, pathname: url.pathname, search: url.search },
    opener: withOpener ? { postMessage } : null,
    close,
  };
  return { win, postMessage, close };
}

describe("the LINE callback page", () => {
  // The first query also carries friendship_status_changed, which the expected message lacks:
  // fields that the callback does not list must not reach the app window.
  it.each([
    ["a code", "?code=abc&state=s1&friendship_status_changed=false", { code: "abc", state: "s1" }],
    [
      "a refusal",
      "?error=access_denied&error_description=declined&state=s1",
      { error: "access_denied", error_description: "declined", state: "s1" },
    ],
  ])("hands %s to the opening window of this origin only and closes", (_name, search, fields) => {
    const { win, postMessage, close } = popupAt(`/auth/line/callback${search}`);
    expect(answerLineCallback(win)).toBe(true);
    expect(postMessage).toHaveBeenCalledExactlyOnceWith(
      { type: LINE_AUTHORIZATION_MESSAGE, ...fields },
      "https://app.saengdao.example",
    );
    expect(close).toHaveBeenCalled();
  });

  it("leaves every other page to the app, and a callback without an opener only closes", () => {
    const other = popupAt("/?code=abc&state=s1");
    expect(answerLineCallback(other.win)).toBe(false);
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(other.close).not.toHaveBeenCalled();

    // With no opener there is nowhere to post the answer, yet the result is still true, which
    // keeps the app from starting in the popup.
    const orphan = popupAt("/auth/line/callback?code=abc&state=s1", false);
    expect(answerLineCallback(orphan.win)).toBe(true);
    expect(orphan.close).toHaveBeenCalled();
  });
});
