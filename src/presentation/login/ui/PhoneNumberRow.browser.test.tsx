/*
 * Mounts the row with a button that follows `entry.valid`, so the browser test sees the validity
 * as a form using the hook would. It types a number once and then changes only the country, which
 * shows that choosing a country runs the check too, not just typing.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { i18next } from "../../../app/i18n";
import { PhoneNumberRow, usePhoneNumberEntry } from "./PhoneNumberRow";

function Form() {
  const entry = usePhoneNumberEntry();
  return (
    <IonApp>
      <PhoneNumberRow entry={entry} pickerTestId="phone_country" />
      <button type="button" disabled={!entry.valid}>
        next
      </button>
    </IonApp>
  );
}

describe("the mobile number row", () => {
  it("checks the digits against the chosen country, again when the country changes", async () => {
    await i18next.changeLanguage("en");
    render(<Form />);
    const next = page.getByRole("button", { name: "next" });
    const choose = async (country: string) => {
      await page.getByTestId("phone_country").click();
      await page.getByPlaceholder(/search/i).fill(country);
      // The country name becomes a pattern, so it matches a button whose label holds more than the
      // name.
      await page.getByRole("button", { name: new RegExp(country) }).click();
    };
    await choose("Singapore");
    await page.getByTestId("mobile_no_textfield").fill("91234567");
    await expect.element(next).toBeEnabled();

    // The digits stay as typed: 91234567 passes with Singapore and must fail with Thailand.
    await choose("Thailand");
    await expect.element(next).toBeDisabled();
    await expect.element(page.getByText(i18next.t("alert_invalid_field_sign_up_desc"))).toBeVisible();
  });
});
