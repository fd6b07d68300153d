/*
 * Feeds small HTML samples to `plainTextOf` and compares the one-line text that comes back. The
 * tests need a browser DOM, because the sanitiser is built on `window` and the text is gathered by
 * walking its nodes.
 */
import { describe, expect, it } from "vitest";
import { plainTextOf } from "./HtmlUtils";

describe("plain text of server HTML", () => {
  it.each([
    ["paragraphs", "<p>3rd floor.</p><p>Please come early.</p>", "3rd floor. Please come early."],
    ["a line break", "Line one<br>Line two", "Line one Line two"],
    ["list items", "<ul><li>Fast</li><li>Rest</li></ul>", "Fast Rest"],
    ["inline marks", "You see <strong>Dr Jaidee</strong>, today", "You see Dr Jaidee, today"],
    ["white space", "  <div>\n a \n</div>\t<div>b</div> ", "a b"],
    ["what the sanitiser drops", "<p>Hi</p><script>alert(1)</script>", "Hi"],
  ])("keeps %s apart as a reader sees them", (_name, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
