/*
 * Opens the routes that carry the base screen behaviour one by one in a real browser page, and
 * checks that starting, tapping and going to and from the background change the stored activity
 * time and the verified flags. Setup signs in the demo patient against a fresh session and
 * registry. Each test then pushes its route by name over a plain page, waits for the lazily loaded
 * screen to draw, and drives it with DOM events. The stored activity time is the shared signal: it
 * is cleared before a step so that a value found afterwards can only come from that step.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../demo/fixtures/users";
import { setLogSink } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { Navigator, NavigatorView, PageRoute } from "../../core/navigation";
import { CardResponse } from "../../data/card/models";
import { HospitalModel } from "../../data/common/models";
import { Organization } from "../../data/organization/models";
import { OrganizationInfo, PatientInfoResponse, PatientLastVisit } from "../../data/patient/models";
import { Appointment } from "../../data/patient/results";
import { SessionKeys, SessionUtils } from "../../data/session/SessionUtils";
import { LanguageModel } from "../../data/utils/models";
import type { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { AnalyticsClient } from "../../platform/analytics/AnalyticsClient";
import { AppointmentDetailsArgument } from "../../presentation/appointment_details/AppointmentDetailsArgument";
import { recordActivity } from "../../presentation/base_state/useBaseState";
import { BindingEnterOtpArgument } from "../../presentation/binding_enter_otp/BindingEnterOtpArgument";
import { BindingMobileSelectionScreenArgument } from "../../presentation/binding_mobile_selection/BindingMobileSelectionScreenArgument";
import { BindingTncScreenArgument } from "../../presentation/binding_tnc/BindingTncScreenArgument";
import { CardDetailArgument } from "../../presentation/card_detail/CardDetailArgument";
import { ConnectedHospitalSummaryArgument } from "../../presentation/connected_hospital_summary/ConnectedHospitalSummaryArgument";
import { CumulativeLabResultRouteScreenArgument } from "../../presentation/cumulative_lab_result/CumulativeLabResultRouteScreenArgument";
import { CumulativeLabResultType } from "../../presentation/cumulative_lab_result/CumulativeLabResultType";
import { CumulativeLabResultDetailArgument } from "../../presentation/cumulative_lab_result_detail/CumulativeLabResultDetailArgument";
import { CumulativeLabResultVisualsArgument } from "../../presentation/cumulative_lab_result_visuals/CumulativeLabResultVisualsArgument";
import { DistrictListArgument } from "../../presentation/district_list/DistrictListArgument";
import { HSeriesReportRouteScreenArgument } from "../../presentation/h_series_report/HSeriesReportRouteScreenArgument";
import { ImageCropperScreenArgument } from "../../presentation/image_cropper/ImageCropperScreenArgument";
import { ImagingResultArgument } from "../../presentation/imaging_result/ImagingResultArgument";
import { LabResultDetailScreenArgument } from "../../presentation/lab_result_detail/LabResultDetailScreenArgument";
import { LoginOrRegisterScreenArguments } from "../../presentation/login_or_register/LoginOrRegisterScreenArguments";
import { MyAccountArguments } from "../../presentation/my_account/MyAccountArguments";
import { OtpArgument } from "../../presentation/otp/OtpArgument";
import { GetTempPasscodeArgument } from "../../presentation/passcode/GetTempPasscodeArgument";
import { PaymentDetailArgument } from "../../presentation/payment_detail/PaymentDetailArgument";
import { PaymentInAppBrowserArgument } from "../../presentation/payment_in_app_browser/PaymentInAppBrowserArgument";
import { PaymentSummaryArgument } from "../../presentation/payment_summary/PaymentSummaryArgument";
import { SubDistrictListArgument } from "../../presentation/sub_district_list/SubDistrictListArgument";
import { VisitDetailsArgument } from "../../presentation/visit_details/VisitDetailsArgument";
import { FakeAnalytics } from "../../test/FakeAnalytics";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { OneSignalHelper } from "../../utils/OneSignalHelper";
import { AppRouting, BASE_STATE_ROUTES, PLAIN_STATE_ROUTES, ROUTE_NAMES } from "../AppRouting";
import { registerBloc } from "../di/registerBloc";
import type { ArgumentOf, ArgumentReadingRoute } from "./routeArguments";

/**
 * Called while the module loads; the handle it returns is read later, when setup looks up the
 * selected organization in the demo store.
 */
const demo = withDemoWorker();

/**
 * One plain object feeds several models: the hospitals and organizations in the arguments, and the
 * binding list saved in setup. Its codename "kbq" is also the key setup searches the demo store
 * for.
 */
const BANGKOK = {
  org_codename: "kbq",
  codename: "kbq",
  name_en: "Saengdao Hospital Bangkok",
  name_th: "โรงพยาบาลแสงดาว กรุงเทพ",
};
/**
 * Functions, not constants, so that each argument gets newly built models and no test sees an
 * object another screen has held.
 */
const hospitals = () => [HospitalModel.fromJson(BANGKOK)];
const organizations = () => [OrganizationInfo.fromJson(BANGKOK)];

/** What each route that cannot open without an argument is opened with: the least its screen draws from. */
const ARGUMENTS: { [N in ArgumentReadingRoute]?: () => ArgumentOf<N> } = {
  // Each entry is a function, so an argument is built only when its route is opened. A route left
  // out of this table is pushed with undefined.
  VisitDetailsScreen: () =>
    new VisitDetailsArgument(PatientLastVisit.fromJson({ id: "v-1", org_codename: "kbq" })),
  HseriesReportScreen: () => new HSeriesReportRouteScreenArgument(organizations()),
  CumulativeLabResultScreen: () => new CumulativeLabResultRouteScreenArgument(organizations()),
  CumulativeLabResultDetailScreen: () => new CumulativeLabResultDetailArgument("HbA1c", [], "kbq"),
  CumulativeLabResultVisualsScreen: () =>
    new CumulativeLabResultVisualsArgument("lab-1", CumulativeLabResultType.NUMERIC, "kbq"),
  LabResultDetailScreen: () =>
    new LabResultDetailScreenArgument({
      patientUID: "p-1",
      visitUID: "v-1",
      id: "lab-1",
      orgUID: "o-1",
      orgCode: "kbq",
      countInternal: 0,
      index: 0,
    }),
  XRayScreen: () =>
    new ImagingResultArgument({
      radiologyresultsuid: "r-1",
      orgCode: "kbq",
      patientuid: "p-1",
      patientvisituid: "v-1",
      orguid: "o-1",
      patientorderuid: "order-1",
    }),
  ConnectedHospitalSummaryScreen: () => new ConnectedHospitalSummaryArgument(hospitals()),
  BindingMobileSelectionScreen: () =>
    new BindingMobileSelectionScreenArgument({ hospitals: hospitals(), phones: [DEMO_PATIENT.phone] }),
  BindingEnterOtpScreen: () =>
    new BindingEnterOtpArgument({ hospitals: hospitals(), phoneNumber: DEMO_PATIENT.phone }),
  BindingTncScreen: () =>
    new BindingTncScreenArgument({ hospitals: hospitals(), phoneNumber: DEMO_PATIENT.phone }),
  DistrictListScreen: () => new DistrictListArgument(10),
  SubDistrictListScreen: () => new SubDistrictListArgument(1039),
  GetTempPasscodeScreen: () => new GetTempPasscodeArgument(DEMO_PATIENT.phone),
  LoginOrRegisterScreen: () => new LoginOrRegisterScreenArguments(true),
  OtpScreen: () => new OtpArgument(DEMO_PATIENT.phone),
  CardDetailScreen: () => new CardDetailArgument(CardResponse.fromJson({ id: 1 })),
  PaymentSummaryScreen: () => PaymentSummaryArgument.cart("0", [], []),
  PaymentInAppBrowserScreen: () => new PaymentInAppBrowserArgument("", "", undefined),
  PaymentDetailScreen: () => new PaymentDetailArgument(1),
  MyAccountScreen: () => new MyAccountArguments(true),
  // Eight zero bytes under a JPEG name and type: enough for a File object, but not a picture that
  // can be decoded.
  ImageCropperScreenScreen: () =>
    new ImageCropperScreenArgument(new File([new Uint8Array(8)], "picture.jpg", { type: "image/jpeg" })),
  AppointmentDetailsScreen: () =>
    new AppointmentDetailsArgument(Appointment.fromJson({ org_codename: "kbq" })),
};

/**
 * The property is defined on the document object itself, where it hides the browser's own getter.
 * It has to be configurable, as a second call would otherwise throw when redefining it. The event
 * is dispatched synchronously, so its listeners have run by the time this returns and a caller can
 * check their effect on the next line.
 */
function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Set anew before each test; the helpers below read it when called, so they look at the current
 * test's preferences.
 */
let prefs: SharedPreferencesManager;

beforeEach(async () => {
  setLogSink(() => {});
  prefs = await setUpTestSession({
    registry: true,
    eventBus: true,
    beforeRegistry: () => {
      locator.registerSingleton(AnalyticsClient, new FakeAnalytics());
      // The sign-in screens' push registration, which no screen here reaches.
      locator.registerSingleton(OneSignalHelper, {
        updateUser: async () => "success",
        updateTags: async () => {},
        updateOneSignalTokenToServer: async () => "success",
      } as unknown as OneSignalHelper);
    },
  });
  // Runs after the session setup has been awaited, on the same locator that setup has filled.
  await registerBloc(locator);
  await SessionUtils.saveSelectedLanguage(LanguageModel.fromJson({ value: "TH", title: "ภาษาไทย" }));
  SessionUtils.saveUserProfile({
    uid: DEMO_PATIENT.uid,
    idCard: DEMO_PATIENT.idCard,
    phoneNumber: DEMO_PATIENT.phone,
  });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  // Should the store hold no such entry, spreading undefined gives an empty object, so the model
  // would be built from no fields and setup would not stop here.
  const selected = demo.store().organizations.find((entry) => entry.codename === "kbq");
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...selected }));
  SessionUtils.saveBindingOrganizationList(PatientInfoResponse.fromJson({ orgs: [BANGKOK] }));
});

afterEach(() => {
  // A test that fails between hiding and showing the page would leave the document hidden for the
  // next one, as the overriding getter outlives the test.
  setPageHidden(false);
  tearDownTestSession();
  setLogSink(null);
});

/**
 * Only presence counts, not the time itself: a missing key reads as undefined, and any stored text
 * counts as recorded.
 */
const activityRecorded = () => prefs.getString(SessionKeys.activeTime) !== undefined;

function forgetActivity(): Promise<void> {
  return prefs.remove(SessionKeys.activeTime);
}

/** Opens `name` by its name over a plain page, as another screen would. */
function open(name: (typeof ROUTE_NAMES)[number]): HTMLElement {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      settings.name === "/"
        ? new PageRoute({ settings, builder: () => <h1>Below</h1> })
        : AppRouting.generateRoute(settings),
    initialRoute: "/",
  });
  const shown = render(<NavigatorView navigator={navigator} />);
  // The table's type ties each key to its own argument class; the cast widens it so that any route
  // name can be looked up, giving undefined for those without an entry.
  const argument = (ARGUMENTS as Record<string, (() => unknown) | undefined>)[name]?.();
  // Inside act, React has committed the push before the layer is looked up. The layer is there at
  // once, even while the screen's chunk is still loading. The push's own result is not waited for.
  act(() => {
    void navigator.pushNamed(name, argument);
  });
  const layer = shown.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!layer) throw new Error(`${name} was not pushed`);
  return layer;
}

/**
 * Screens without an ion-content are found by their page element instead. The page shown for a
 * failed load has both, so a match alone does not prove that the real screen was drawn.
 */
function drawnIn(layer: HTMLElement): Element | null {
  return layer.querySelector("ion-content") ?? layer.querySelector(".ion-page");
}

/** The screen's own content: the first element it drew inside its page. */
function screenIn(layer: HTMLElement): Element {
  const content = drawnIn(layer);
  if (!content) throw new Error("the screen drew nothing");
  return content;
}

/**
 * Fetching a screen's chunk can outlast the default polling time, so these polls get 15 seconds.
 */
const SLOW = { timeout: 15_000 };

describe("the screens with the base behaviour", () => {
  it("are every route of the table but the plain ones", () => {
    // Both sides are copied before sorting, since sort reorders an array in place. The comparison
    // also catches overlap: a route in both lists would appear twice on the left and once on the
    // right.
    expect([...BASE_STATE_ROUTES, ...PLAIN_STATE_ROUTES].sort()).toEqual([...ROUTE_NAMES].sort());
    // The comparison above looks only at the two lists joined, so a route moved from one to the
    // other would still pass; this pins one route to its list.
    expect(BASE_STATE_ROUTES).toContain("NavigationScreen");
  });

  it.each(BASE_STATE_ROUTES)(
    "%s records a start and a tap, and a trip to the background locks",
    async (name) => {
      // Awaited before opening, so that the removal cannot wipe out the record the screen's start
      // makes.
      await forgetActivity();
      const layer = open(name);
      // The screen's chunk may still be loading: its start is checked once it has drawn.
      await expect.poll(() => drawnIn(layer), SLOW).not.toBeNull();
      await expect.poll(activityRecorded, SLOW).toBe(true);

      // Clears the start's record, as the tap could not be told from it otherwise.
      await forgetActivity();
      // Dispatched on an element inside the screen and bubbling, so a listener on an ancestor
      // hears it. The check that follows does not poll: the tap has to be recorded synchronously.
      screenIn(layer).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      expect(activityRecorded()).toBe(true);

      SessionUtils.saveBioAuthInd(true);
      // Gives the verified state a known beginning, so that the false expected at the end is a
      // change made by the trip and not a leftover.
      recordActivity();
      expect(SessionUtils.isPasscodeVerified()).toBe(true);
      setPageHidden(true);
      expect(SessionUtils.isBioAuthVerified()).toBe(false);
      // Removed while the page is hidden, so the record found after showing it again comes from
      // the return.
      await forgetActivity();
      setPageHidden(false);
      expect(activityRecorded()).toBe(true);
      // The return records activity and still leaves the passcode unverified: fresh activity alone
      // must not unlock the app after a trip to the background.
      expect(SessionUtils.isPasscodeVerified()).toBe(false);
      // It was the screen itself all along, not the page that says it could not be shown.
      expect(layer.querySelector(".route-failed")).toBeNull();
    },
  );
});
