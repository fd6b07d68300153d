/*
 * Drives the details screen and the redemption screen in a browser, with one group of tests for
 * each. The details group goes through the real route and bloc to the demo back end, and compares
 * what the page shows with the records in the demo store and with the value the route closes with.
 * The redemption group needs no back end: it pushes the screen on a navigator of its own with fake
 * scanners, and checks which code the route returns and when a scanner is disposed.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { BlocProvider } from "../../../core/bloc/bindings";
import { Navigator, NavigatorView, PageRoute, setRootNavigator } from "../../../core/navigation";
import { OrganizationListResponse } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { FakeScannerController, ScannerException } from "../../../platform/scanner";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { MyPackageRedemptionBloc } from "../../my_package_redemption/bloc/MyPackageRedemptionBloc";
import { MyPackageRedemptionScreen } from "../../my_package_redemption/ui/MyPackageRedemptionScreen";
import { MyPackageDetailArgument } from "../MyPackageDetailArgument";
import { MyPackageDetailsRoute } from "../MyPackageDetailsRoute";

const demo = withDemoWorker();
/**
 * The longer wait is for expectations that follow a request. The first test has four of them, and
 * four times 10 seconds is the 40 seconds a whole test may take.
 */
const DEMO_ROUND_TRIP = { timeout: 10_000 };
const SLOW = { timeout: 40_000 };

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  // The details screen looks up the hospital's name in the saved organization list, so the list
  // must be there before a page opens. Each entry is copied, so the parser does not get the
  // store's own objects.
  SessionUtils.saveOrganizationList(
    OrganizationListResponse.fromJson({ data: demo.store().organizations.map((org) => ({ ...org })) }),
  );
});
afterEach(tearDownHospitalPages);

/**
 * Looks the record up at each call, so a test sees the status as it is after the step just made.
 * The id must belong to the demo patient; otherwise the result is undefined and the next property
 * read throws.
 */
const own = (id: number) =>
  demo.store().userPackages.packages.find((entry) => entry.id === id && entry.uid === DEMO_PATIENT.uid)!;

/**
 * Opens the page over the app's routes and hands back its popped promise, so a test can act first
 * and check the closing value later.
 */
function details(id: number) {
  const route = MyPackageDetailsRoute.page(new MyPackageDetailArgument(id, "title"));
  const navigator = showOverAppRoutes(route);
  return { navigator, result: route.popped };
}

describe("a bought package's details", () => {
  it(
    "redeems by a typed code after a wrong one, then is used by the slide, and closes with true",
    SLOW,
    async () => {
      const { navigator, result } = details(9001);
      await expect.element(page.getByText("กรุณาใช้สิทธิ์ที่จุดให้บริการ"), DEMO_ROUND_TRIP).toBeVisible();
      await expect.element(page.getByText("แสงดาว กรุงเทพ", { exact: false })).toBeVisible();
      // A locator finds its element anew at each use, so this one still works after the redemption
      // screen has come and gone.
      const action = page.getByTestId("btn_use_package");
      await action.click();
      await page.getByTestId("validation_code_btn").click();
      const field = page.getByTestId("validation_code_textfield");
      // The redemption screen closes with whatever was typed. The refusal comes from the redeem
      // step afterwards, so its message appears over the details screen.
      await field.fill("KBQ-0000-0000");
      await page.getByTestId("confirm_validation_code_btn").click();
      await expect.element(page.getByText("รหัสยืนยันไม่ถูกต้อง", { exact: false }), DEMO_ROUND_TRIP).toBeVisible();
      await page.getByRole("button", { name: "ตกลง" }).click();
      // A refused code must leave the record as it was.
      expect(own(9001).status).toBe("NEW");

      // The wrong code also closed the redemption screen, so the second try starts from the
      // details button again.
      await action.click();
      await page.getByTestId("validation_code_btn").click();
      await page.getByTestId("validation_code_textfield").fill("KBQ-9001-4827");
      await page.getByTestId("confirm_validation_code_btn").click();
      const code = page.getByTestId("redemption_code");
      await expect.element(code, DEMO_ROUND_TRIP).toHaveTextContent(/^\d{8}$/);
      // The pattern only proves eight digits; this proves they are the code stored with the
      // package.
      expect(code.element().textContent).toBe(own(9001).redemptionCode);
      // The slide by keyboard: the knob is a button.
      page.getByTestId("icon_slider").element().focus();
      await userEvent.keyboard("{Enter}");
      await expect.element(page.getByText("ใช้สิทธิ์สำเร็จ"), DEMO_ROUND_TRIP).toBeVisible();
      expect(own(9001).status).toBe("USED");
      // Without exact the name would match as part of a longer one, as "ปิด" is part of "เปิด".
      await page.getByRole("button", { name: "ปิด", exact: true }).click();
      await expect(result).resolves.toBe(true);
      // Summary, message and details page must all be gone, with only the first route left.
      expect(routeNames(navigator)).toEqual(["Home"]);
    },
  );

  it("opens the summary of a redeemed package at once, and it can be left", SLOW, async () => {
    // This package loads with the status REDEEMED, so the listener opens the summary without a
    // tap.
    const { navigator } = details(9004);
    await expect.element(page.getByTestId("redemption_code"), DEMO_ROUND_TRIP).toHaveTextContent("90040417");
    await page.getByRole("button", { name: "ปิด", exact: true }).click();
    await expect.element(page.getByText("ท่านใช้สิทธิ์แพ็กเกจนี้แล้ว")).toBeVisible();
    // Closing the summary must not close the page below it.
    expect(routeNames(navigator).at(-1)).toBe("MyPackageDetailsScreen");
    // Left half-way, the button opens the summary again.
    await page.getByTestId("btn_use_package").click();
    await expect.element(page.getByTestId("redemption_code")).toBeVisible();
  });

  it.each<[number, string]>([
    [9003, "ยังไม่ถึงวันที่เริ่มใช้สิทธิ์"],
    [9014, "แพ็กเกจนี้หมดอายุแล้ว"],
  ])("keeps package %i from being redeemed and says why", SLOW, async (id, message) => {
    details(id);
    // Waiting for the message first makes sure the button is checked against the loaded package,
    // not against the screen before the load.
    await expect.element(page.getByText(message), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByTestId("btn_use_package")).toBeDisabled();
  });

  it("closes after a failed load's message", SLOW, async () => {
    const { result } = details(9101);
    await expect.element(page.getByText("ไม่พบข้อมูลที่ต้องการ"), DEMO_ROUND_TRIP).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    // After a failed load the button pops the dialog and then the page without a value, so the
    // caller can tell this from the true of a used package.
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the redemption screen", () => {
  // Opens the redemption screen over a plain Home page. Each scanner the screen asks for is kept
  // in the list, so a test can reach the newest with at(-1); with unsupported set, each one fails
  // to start.
  function redemption({ unsupported = false } = {}) {
    const scanners: FakeScannerController[] = [];
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <h1>Home</h1> }),
      initialRoute: "Home",
    });
    setRootNavigator(navigator);
    render(<NavigatorView navigator={navigator} />);
    let result!: Promise<string | undefined>;
    // The push runs inside act so that React has applied the new page before the helper returns.
    act(() => {
      result = navigator.push(
        new PageRoute<string>({
          settings: { name: "MyPackageRedemptionScreen" },
          builder: () => (
            <BlocProvider create={() => new MyPackageRedemptionBloc()}>
              <MyPackageRedemptionScreen
                createScanner={() => {
                  const scanner = new FakeScannerController();
                  // The failure is set before the scanner is handed over, so that it is in place
                  // when the screen starts it.
                  if (unsupported)
                    scanner.failStartWith(new ScannerException("unsupported", "no media devices"));
                  scanners.push(scanner);
                  return scanner;
                }}
              />
            </BlocProvider>
          ),
        }),
      );
    });
    return { result, scanners };
  }

  it("closes with the first code the camera reads, as it reads it", async () => {
    const { result, scanners } = redemption();
    // A frame is sent only once the scanner runs.
    await expect.poll(() => scanners.at(-1)?.state.phase).toBe("running");
    // The frame holds two codes: the first wins and keeps its spaces, as nothing on the way trims
    // it.
    act(() => scanners.at(-1)!.frame("  KBQ-9002-7315 ", "other"));
    await expect(result).resolves.toBe("  KBQ-9002-7315 ");
    await expect.poll(() => scanners.at(-1)?.state.phase).toBe("disposed");
  });

  it("goes to the typed code for good where the browser has no camera to give", async () => {
    const { scanners } = redemption({ unsupported: true });
    await expect.element(page.getByTestId("validation_code_textfield")).toBeVisible();
    expect(scanners[0]?.state.phase).toBe("disposed");
    // Without a scan button there is no way back to a camera that cannot start.
    await expect.element(page.getByTestId("scan_qr_btn")).not.toBeInTheDocument();
  });

  it("confirms a typed code only when there is one, and forgets it on the way back to the camera", async () => {
    const { result, scanners } = redemption();
    await page.getByTestId("validation_code_btn").click();
    // Switching to the typed code must release the camera, not merely hide it.
    await expect.poll(() => scanners[0]?.state.phase).toBe("disposed");
    const confirm = page.getByTestId("confirm_validation_code_btn");
    await expect.element(confirm).toBeDisabled();
    await page.getByTestId("validation_code_textfield").fill("A");
    await expect.element(confirm).toBeEnabled();
    await page.getByTestId("scan_qr_btn").click();
    await page.getByTestId("validation_code_btn").click();
    // The "A" typed before the trip to the camera must not come back.
    await expect.element(page.getByTestId("validation_code_textfield")).toHaveValue("");
    // Three spaces count as a code here: the button is enabled and the route returns them
    // untrimmed.
    await page.getByTestId("validation_code_textfield").fill("   ");
    await confirm.click();
    await expect(result).resolves.toBe("   ");
  });
});
