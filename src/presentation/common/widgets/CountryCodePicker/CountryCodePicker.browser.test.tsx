/*
 * Drives the picker in a browser, first as a calling-code field in Thai, then as a nationality
 * field in English. The language is set before rendering, because the picker builds its entries
 * and its title from the current one. Clicks go through the dialog that opens over the field, and
 * the onChanged spy shows what is reported once that dialog closes.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { i18next } from "../../../../app/i18n";
import { CountryCodePicker } from "./CountryCodePicker";

describe("CountryCodePicker", () => {
  it("searches and chooses a calling code in Thai, keeps it when left, follows the language", async () => {
    await i18next.changeLanguage("th");
    const onChanged = vi.fn();
    render(
      <IonApp>
        <CountryCodePicker initialSelection="th" onChanged={onChanged} pickerTestId="phone_country" />
      </IonApp>,
    );
    const picker = page.getByTestId("phone_country");
    await expect.element(page.getByTestId("country_picker")).toHaveTextContent("รหัสประเทศ");
    await expect.element(picker).toHaveTextContent("+66");
    // The accessible name joins the title, the country name and the dial code; the visible button
    // shows just the flag and "+66".
    await expect.element(picker).toHaveAccessibleName("รหัสประเทศ: ประเทศไทย +66");

    await picker.click();
    await expect.element(page.getByTestId("code_dropdown_btn")).toHaveTextContent("รหัสประเทศ");
    await page.getByPlaceholder("ค้นหาชื่อประเทศหรือรหัส").fill("ญี่ปุ่น");
    // A Thai name finds the country; the list names it as the English list does.
    await page.getByRole("button", { name: /Japan/ }).click();

    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    await expect.element(picker).toHaveTextContent("+81");
    expect(onChanged).toHaveBeenLastCalledWith({ name: "Japan", code: "JP", dialCode: "+81", flag: "🇯🇵" });

    // Leaving the list without a choice still reports: close receives no entry, falls back to the
    // current one and calls onChanged a second time, again with JP.
    await picker.click();
    await page.getByPlaceholder("ค้นหาชื่อประเทศหรือรหัส").fill("zzz");
    await expect.element(page.getByRole("status")).toHaveTextContent("ไม่พบประเทศที่ค้นหา");
    await page.getByRole("button", { name: "ปิด" }).click();
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: "JP" }));

    // The picker keeps the code JP in its state, not the entry, so the choice survives the switch.
    // Japan has the same name in both lists, hence only the title part changes.
    await i18next.changeLanguage("en");
    await expect.element(picker).toHaveAccessibleName("Country code: Japan +81");
  });

  it("chooses a nationality by its English name and marks the field mandatory", async () => {
    await i18next.changeLanguage("en");
    const onChanged = vi.fn();
    render(
      <IonApp>
        <CountryCodePicker
          initialSelection="TH"
          onChanged={onChanged}
          isNationality
          isMandatory
          label="Nationality"
        />
      </IonApp>,
    );
    const field = page.getByTestId("country_picker");
    await expect.element(field).toHaveTextContent("Nationality*");
    await expect.element(field.getByRole("button")).toHaveTextContent("Thai");

    await field.getByRole("button").click();
    // "germ" is matched as a part of the lower-cased name, and in nationality mode the listed name
    // is "German", not "Germany".
    await page.getByPlaceholder("Search by country name or code").fill("germ");
    await page.getByRole("button", { name: "German" }).click();
    await expect.element(field.getByRole("button")).toHaveTextContent("German");
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ name: "German", code: "DE" }));

    await field.getByRole("button").click();
    await userEvent.keyboard("{Escape}");
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
  });
});
