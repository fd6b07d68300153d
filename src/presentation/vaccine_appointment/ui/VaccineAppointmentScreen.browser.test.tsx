/*
 * Opens the vaccine appointment screen in a real browser with three stored hospitals and follows a
 * call from the button through the contact dialog to the tel link. The outside opener is replaced
 * by one that records links, so nothing is dialled.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { OrganizationListResponse } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { openPage } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { setOutsideOpener } from "../../../utils/launchers";
import { VaccineAppointmentRoute } from "../VaccineAppointmentRoute";

const demo = withDemoWorker();

afterEach(() => {
  cleanup();
  // The opener is set for the whole module, so it is reset here to keep the recorder from reaching
  // the next test.
  setOutsideOpener(null);
  tearDownTestSession();
});

describe("VaccineAppointmentScreen", () => {
  it("lists every hospital with its number and dials the chosen one; one without a number cannot be chosen", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // Stored before the button is pressed, because the bloc reads the list at that moment.
    SessionUtils.saveOrganizationList(
      OrganizationListResponse.fromJson({
        data: [
          { codename: "kbq", name_th: "กรุงเทพ", phone: "(+66)021234500" },
          { codename: "sdk", name_th: "ขอนแก่น", phone: "" },
          { codename: "sdp", name_th: "ภูเก็ต", phone: "+6676234500" },
        ],
      }),
    );
    const dialled: string[] = [];
    setOutsideOpener({ openPage: async () => {}, openScheme: (url) => void dialled.push(url.href) });
    openPage("VaccineAppointmentScreen", undefined, () => VaccineAppointmentRoute.route());

    const call = page.getByRole("button", { name: "โทรนัดหมาย" });
    await call.click();
    const dialog = page.getByRole("alertdialog", { name: "เลือกโรงพยาบาลที่ต้องการโทร" });
    await expect.element(dialog.getByText("ไม่มีหมายเลขติดต่อ")).toBeVisible();
    await expect.element(dialog.getByRole("button", { name: /ขอนแก่น/ })).toBeDisabled();
    await dialog.getByRole("button", { name: /กรุงเทพ/ }).click();
    // The stored "(+66)021234500" loses its brackets and the 0 after the country code on the way
    // to the link.
    await expect.poll(() => dialled).toEqual(["tel:+6621234500"]);
    // Choosing a number also closes the dialog.
    expect(dialog.elements()).toHaveLength(0);

    await call.click();
    await page.getByRole("button", { name: /ภูเก็ต/ }).click();
    // "+6676234500" is already in the dialled form and comes through unchanged.
    await expect.poll(() => dialled).toEqual(["tel:+6621234500", "tel:+6676234500"]);
  });
});
