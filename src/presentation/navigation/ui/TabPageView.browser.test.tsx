import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setLogSink } from "../../../base/logger";
import { TabPageView } from "./TabPageView";

describe("a tab page whose chunk does not arrive", () => {
  it("shows a retry that fetches the chunk again and then the page", async () => {
    setLogSink(() => {});
    let calls = 0;
    const loader = async () => {
      calls += 1;
      if (calls === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { default: () => <p>the tab's page</p> };
    };
    render(<TabPageView loader={loader} />);
    const retry = page.getByRole("button", { name: /try again|ลองอีกครั้ง/i });
    await expect.element(retry).toBeVisible();
    await retry.click();
    await expect.element(page.getByText("the tab's page")).toBeVisible();
    expect(calls).toBe(2);
    setLogSink(null);
  });
});
