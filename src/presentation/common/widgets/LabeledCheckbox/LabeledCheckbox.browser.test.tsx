/*
 * Renders the checkbox row in a real browser and checks two things: what remains of the HTML label
 * after sanitising, and what the owner hears when the row is tapped. The label tests read the
 * resulting page rather than the sanitiser's output. The component holds no value of its own, so
 * the tap tests look at the calls made to `onChanged`.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { LabeledCheckbox } from "./LabeledCheckbox";

describe("LabeledCheckbox", () => {
  it("drops scripts and handlers from its HTML label, keeping text and links", async () => {
    const attack = vi.fn();
    // Inline scripts and handlers look names up on `window`, so the spy has to be a global for the
    // label's markup to reach it.
    (window as unknown as { attack: () => void }).attack = attack;
    render(
      <LabeledCheckbox
        label={
          'I accept the <a href="https://example.org/terms">terms</a><script>window.attack()</script>' +
          '<img src="x" onerror="window.attack()"><a href="javascript:window.attack()">here</a>'
        }
        value={false}
        onChanged={vi.fn()}
        isActive
        keyText="tnc_acceptation_checkbox"
      />,
    );
    const row = page.getByTestId("tnc_acceptation_checkbox");
    // A string is matched as a part of the text, so whatever is left of the last link after
    // "terms" does not matter here.
    await expect.element(row).toHaveTextContent("I accept the terms");
    const html = row.element().innerHTML;
    expect(html).not.toMatch(/script|onerror|javascript:|<img/i);
    await expect.element(page.getByRole("link", { name: "terms" })).toHaveAttribute("target", "_blank");
    // An image's error handler runs only after its load has failed, so checking the spy at once
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(attack).not.toHaveBeenCalled();
  });

  it("draws no picture in its one-line label, not even one the content profile would keep", async () => {
    render(
      <LabeledCheckbox
        label={'I accept the <img src="https://cdn.example.net/banner.png" alt="banner">terms'}
        value={false}
        onChanged={vi.fn()}
        isActive
        keyText="tnc_acceptation_checkbox"
      />,
    );
    const row = page.getByTestId("tnc_acceptation_checkbox");
    await expect.element(row).toHaveTextContent("I accept the terms");
    expect(row.element().querySelector("img")).toBeNull();
  });

  it("keeps https, phone and mail links in its label, and no plain http link", async () => {
    render(
      <LabeledCheckbox
        label={
          'See <a href="https://www.saengdao.example/terms">terms</a>, <a href="tel:1669">call</a>, ' +
          '<a href="mailto:care@saengdao.example">mail</a> and <a href="http://www.saengdao.example/old">old</a>'
        }
        value={false}
        onChanged={vi.fn()}
        isActive
      />,
    );
    // The word stays although its link does not. Waiting for it also ensures the label is drawn
    // before the links are read, as `elements()` does not retry.
    await expect.element(page.getByText("old")).toBeInTheDocument();
    // An anchor without an `href` has no link role, so one that lost its address is missing from
    // this list. `getAttribute` gives the address as written, not resolved.
    const links = page
      .getByRole("link")
      .elements()
      .map((link) => link.getAttribute("href"));
    expect(links).toEqual(["https://www.saengdao.example/terms", "tel:1669", "mailto:care@saengdao.example"]);
  });

  // `expected` is the opposite of `value` in each case; the last case shows that an inactive row
  // still reports.
  it.each([
    { value: false, isActive: true, expected: true },
    { value: true, isActive: true, expected: false },
    { value: false, isActive: false, expected: true },
  ])(
    "reports $expected for a tap on the label or the box of a row at $value (active $isActive)",
    async ({ value, isActive, expected }) => {
      const onChanged = vi.fn();
      render(
        <LabeledCheckbox
          label="Share my results"
          value={value}
          onChanged={onChanged}
          isActive={isActive}
          keyText="row"
        />,
      );
      await page.getByText("Share my results").click();
      await page.getByRole("checkbox", { name: "Share my results" }).click();
      // The label tap reports `!value` from the row, and the box reports its own new checked
      // state. The box stops its click from reaching the row; otherwise its tap would count twice
      // and there would be three calls.
      expect(onChanged.mock.calls).toEqual([[expected], [expected]]);
      // The owner did not change the value, so the box still shows the old one.
      await expect.element(page.getByRole("checkbox")).toHaveProperty("checked", value);
    },
  );

  it("greys the label out while inactive", async () => {
    render(<LabeledCheckbox label="Later" value={false} onChanged={vi.fn()} isActive={false} />);
    // The colour is set on the element around the label's HTML; `toHaveStyle` reads the computed
    // style, so an inherited colour counts.
    await expect.element(page.getByText("Later")).toHaveStyle({ color: "rgb(109, 110, 120)" });
  });
});
