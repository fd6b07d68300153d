/*
 * Checks in a browser that the stylesheet's font reaches styled text and can be loaded, first
 * through the computed font family of a rendered span, then by asking the document's font set for
 * each weight.
 */
import "./fonts.css";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppTextStyle } from "./AppTextStyle";

describe("the app font", () => {
  it("renders Thai and Latin text in SukhumvitTadmai, in the weights the styles use", async () => {
    render(
      <p>
        <span className={AppTextStyle.textBlackS14W400.className}>สวัสดีค่ะ Hello</span>{" "}
        <span style={AppTextStyle.alertTitle.bold.css}>นัดหมาย</span>
      </p>,
    );
    const text = page.getByText("สวัสดีค่ะ Hello").element() as HTMLElement;
    expect(getComputedStyle(text).fontFamily).toMatch(/^"?SukhumvitTadmai"?,/);

    for (const weight of [400, 500, 700]) {
      const faces = await document.fonts.load(`${weight} 16px SukhumvitTadmai`, "สวัสดี Hello");
      expect(faces.length, `weight ${weight}`).toBeGreaterThan(0);
      // An empty list would also pass this check, which is why the length is tested first.
      expect(faces.every((face) => face.status === "loaded")).toBe(true);
    }
    expect(document.fonts.check("700 16px SukhumvitTadmai", "นัดหมาย")).toBe(true);
  });
});
