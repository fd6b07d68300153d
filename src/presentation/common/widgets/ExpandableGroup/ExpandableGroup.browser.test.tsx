import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ExpandableGroup } from "./ExpandableGroup";

// Follows one group through a full cycle in the browser: closed, opened by a click, closed again
// by a key press. The steps share a single render and run in order, since each starts from the
// state the previous one left.
describe("ExpandableGroup", () => {
  it("starts closed, opens and closes on the header, by tap and by keyboard", async () => {
    render(
      <ExpandableGroup
        header={<span>CBC</span>}
        items={[<p key="a">Haemoglobin 14.2</p>, <p key="b">Platelets 250</p>]}
        headerInsets={{ left: 16, right: 16 }}
      />,
    );
    const header = page.getByRole("button", { name: "CBC" });
    await expect.element(header).toHaveAttribute("aria-expanded", "false");
    // While closed, the items are not in the document at all, so the header must not point at an
    // id that does not exist.
    await expect.element(header).not.toHaveAttribute("aria-controls");
    await expect.element(page.getByText("Haemoglobin 14.2")).not.toBeInTheDocument();

    await header.click();
    await expect.element(header).toHaveAttribute("aria-expanded", "true");
    await expect.element(page.getByText("Haemoglobin 14.2")).toBeVisible();
    await expect.element(page.getByText("Platelets 250")).toBeVisible();
    // The header names the region it opens, and that region is there to be reached.
    const region = header.element().getAttribute("aria-controls");
    expect(region && document.getElementById(region)).toBeTruthy();

    // The key goes to whatever has focus, which is still the header button after the click above.
    await userEvent.keyboard("{Enter}");
    await expect.element(header).toHaveAttribute("aria-expanded", "false");
    await expect.element(page.getByText("Platelets 250")).not.toBeInTheDocument();
  });
});
