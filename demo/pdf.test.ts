/*
 * Builds one two-page PDF and checks its raw text for object offsets, page count and escaping.
 */
import { describe, expect, it } from "vitest";
import { makePdf } from "./pdf";

describe("the demo's PDF files", () => {
  it("point every cross-reference entry at its object, across pages, with text escaped", () => {
    const lines = Array.from({ length: 70 }, (_, index) => ({ text: `Line ${index} (a\\b) ไทย` }));
    // Latin1 yields one character per byte, so the file's byte offsets work as string indexes.
    const text = new TextDecoder("latin1").decode(makePdf("Report (1)", lines));
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe("xref");
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // Eight characters each: "1 0 obj" gains a newline, "10 0 obj" fits exactly.
    expect(offsets.map((offset) => text.slice(offset, offset + 8))).toEqual(
      offsets.map((_, index) => `${index + 1} 0 obj`.padEnd(8, "\n").slice(0, 8)),
    );
    expect(text).toMatch(/\/Count 2 /);
    expect(text).toContain("(Line 0 \\(a\\\\b\\) ???) Tj");
  });
});
