/*
 * Drives the real AppTextField in a browser and checks what a user and a screen would see. Text
 * goes in through `fill`, passes the formatters, lands in the controller and comes back as the
 * field's value. The other tests cover how the label, hint and error are chosen from the props.
 * Element assertions are awaited because they retry until React has rendered.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ThaiIdFormatter } from "../../../../utils/formatters/ThaiIdFormatter";
import { AppTextField } from "./AppTextField";
import { TextEditingController } from "./TextEditingController";

describe("AppTextField", () => {
  it("formats what is typed, keeps it in the controller and reports each change", async () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(
      <AppTextField
        labelText="Thai ID"
        isMandatory
        controller={controller}
        textFieldKey="personal_textfield"
        keyboardType="number"
        maxLine={1}
        inputFormatters={[new ThaiIdFormatter()]}
        onTextChanged={changed}
      />,
    );
    const field = page.getByTestId("personal_textfield");
    await expect.element(page.getByLabelText("Thai ID*")).toBeInTheDocument();
    // Thirteen bare digits go in and the formatter groups them 1-4-5-2-1. The field, the
    // controller and the callback must all hold the spaced text, not the raw digits.
    await field.fill("1101700203451");
    await expect.element(field).toHaveValue("1 1017 00203 45 1");
    expect(controller.text).toBe("1 1017 00203 45 1");
    expect(changed).toHaveBeenLastCalledWith("1 1017 00203 45 1");

    // Setting the controller from outside notifies the field's store subscription, which renders
    // it again; `onTextChanged` runs only for edits made in the field.
    controller.text = "";
    await expect.element(field).toHaveValue("");
  });

  it("with a prefix icon shows only the mark as label and the label text as a grey hint", async () => {
    render(
      <AppTextField
        labelText="Search doctors"
        isMandatory
        prefixIcon={<span>🔍</span>}
        textFieldKey="search_tf"
      />,
    );
    const field = page.getByTestId("search_tf");
    await expect.element(field).toHaveAttribute("placeholder", "Search doctors");
    const label = document.querySelector("label")!;
    expect(label.textContent).toBe("*");
  });

  it("shows the error under the field in the error colour, cut after 10 lines", async () => {
    // Thirty lines, three times the cap, so the height check fails if the error is not cut.
    const long = Array.from({ length: 30 }, (_, i) => `Reason ${i}`).join("\n");
    render(<AppTextField labelText="E-mail" errorText={long} />);
    const error = page.getByRole("alert");
    await expect.element(error).toBeVisible();
    const element = error.element() as HTMLElement;
    // A computed line height of "normal" parses to NaN, hence the fallback of 16; the limit is
    // then 161 px, with 1 px for rounding.
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || 16;
    expect(element.clientHeight).toBeLessThanOrEqual(lineHeight * 10 + 1);
    const label = getComputedStyle(document.querySelector("label")!).color;
    expect(label).toBe("rgb(206, 52, 25)");
    await expect.element(page.getByRole("textbox")).toHaveAttribute("aria-invalid", "true");
  });

  it("validates only once the user has edited the field", async () => {
    render(
      <AppTextField
        labelText="First name"
        textFieldKey="first_name_tf"
        validator={(text) => (text.trim() === "" ? "Please fill in your first name" : null)}
      />,
    );
    // The empty text would already fail the validator, but `edited` is still false, so it has not
    // run.
    await expect.element(page.getByRole("alert")).not.toBeInTheDocument();
    await page.getByTestId("first_name_tf").fill("Somchai");
    await expect.element(page.getByRole("alert")).not.toBeInTheDocument();
    // A single space trims to "", so the validator now answers its message.
    await page.getByTestId("first_name_tf").fill(" ");
    await expect.element(page.getByRole("alert")).toHaveTextContent("Please fill in your first name");
  });
});
