/*
 * Checks what each named navigation request turns into: the settings on its page route, the
 * argument object given to its screen, whether the global check wraps it, and what a refused
 * request leaves on the stack. The tests run a route's builder by hand and inspect the returned
 * element without rendering it. A list of names and a list of sample arguments feed the
 * parametrised cases, so a new route needs an entry in the first and, if it reads arguments, one
 * in the second. Log sink, wrapper, first-route name and root navigator are shared module state,
 * so a hook puts them back after each test.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { setLogSink } from "../base/logger";
import {
  Navigator,
  PageRoute,
  type Route,
  setRootNavigator,
  UnknownRouteError,
  withName,
} from "../core/navigation";
import { HospitalModel } from "../data/common/models";
import { UserProfile } from "../data/user/models";
import { AppointmentDetailsArgument } from "../presentation/appointment_details/AppointmentDetailsArgument";
import { BindingEnterOtpArgument } from "../presentation/binding_enter_otp/BindingEnterOtpArgument";
import { HospitalSummaryArgument } from "../presentation/binding_hospital_summary/HospitalSummaryArgument";
import { BindingMobileSelectionScreenArgument } from "../presentation/binding_mobile_selection/BindingMobileSelectionScreenArgument";
import { BindingTncScreenArgument } from "../presentation/binding_tnc/BindingTncScreenArgument";
import { CardDetailArgument } from "../presentation/card_detail/CardDetailArgument";
import { ConnectedHospitalSummaryArgument } from "../presentation/connected_hospital_summary/ConnectedHospitalSummaryArgument";
import { CouponListArgument } from "../presentation/coupon_list/CouponListArgument";
import { CreditCardDetailsArgument } from "../presentation/credit_card_details/CreditCardDetailsArgument";
import { CumulativeLabResultRouteScreenArgument } from "../presentation/cumulative_lab_result/CumulativeLabResultRouteScreenArgument";
import { CumulativeLabResultDetailArgument } from "../presentation/cumulative_lab_result_detail/CumulativeLabResultDetailArgument";
import { CumulativeLabResultVisualsArgument } from "../presentation/cumulative_lab_result_visuals/CumulativeLabResultVisualsArgument";
import { DistrictListArgument } from "../presentation/district_list/DistrictListArgument";
import { HSeriesReportRouteScreenArgument } from "../presentation/h_series_report/HSeriesReportRouteScreenArgument";
import { ImageCropperScreenArgument } from "../presentation/image_cropper/ImageCropperScreenArgument";
import { ImagingResultArgument } from "../presentation/imaging_result/ImagingResultArgument";
import { LabResultDetailScreenArgument } from "../presentation/lab_result_detail/LabResultDetailScreenArgument";
import { LoginScreenArguments } from "../presentation/login/LoginScreenArguments";
import { LoginOrRegisterScreenArguments } from "../presentation/login_or_register/LoginOrRegisterScreenArguments";
import { MyAccountArguments } from "../presentation/my_account/MyAccountArguments";
import { OtpArgument } from "../presentation/otp/OtpArgument";
import { PackageListScreenArgument } from "../presentation/package_list/PackageListScreenArgument";
import { GetTempPasscodeArgument } from "../presentation/passcode/GetTempPasscodeArgument";
import { PassCodeArgument, PassCodeMode } from "../presentation/passcode/PassCodeArgument";
import { PaymentDetailArgument } from "../presentation/payment_detail/PaymentDetailArgument";
import { PaymentInAppBrowserArgument } from "../presentation/payment_in_app_browser/PaymentInAppBrowserArgument";
import { PaymentSummaryArgument } from "../presentation/payment_summary/PaymentSummaryArgument";
import { RegisterArgument } from "../presentation/register/RegisterArgument";
import { ReportProblemArgument } from "../presentation/report_problem/ReportProblemArgument";
import { SmartAssistantArgument } from "../presentation/smart_assistant/SmartAssistantArgument";
import { SubDistrictListArgument } from "../presentation/sub_district_list/SubDistrictListArgument";
import { TncScreenArgument } from "../presentation/tnc_screen/TncScreenArgument";
import { VisitDetailsArgument } from "../presentation/visit_details/VisitDetailsArgument";
import { VisitHistoryArgument } from "../presentation/visit_history_list/VisitHistoryArgument";
import {
  AppRouting,
  type ArgumentOf,
  ROUTE_NAMES,
  RouteArgumentError,
  resetToLoginScreen,
  resetToNavigationScreen,
  setGlobalCheckWrapper,
  setInitialRouteName,
} from "./AppRouting";
import type { RouteViewProps } from "./routing/RouteView";

// The names exactly as callers, stored feature flags and links use them.
const EXPECTED_NAMES = [
  ...["LoginScreen", "LoginOrRegisterScreen", "RegisterScreen", "RegistrationCompleteScreen", "OtpScreen"],
  ...["PasscodeScreen", "GetTempPasscodeScreen", "LanguageSelectionScreen", "OnboardingScreen"],
  ...["HomeOnboardingScreen", "PatientProfileOnboardingScreen", "UpdateTncScreen", "TncScreenScreen"],
  ...["TermOfUseScreen", "AccountConnectionScreen", "GenericPromptScreen"],
  ...["BindingConsentScreen", "BindingHospitalSelectionScreen", "BindingHospitalSummaryScreen"],
  ...["BindingEnterOtpScreen", "BindingMobileSelectionScreen", "BindingTncScreen", "BindingSuccessScreen"],
  ...["ConnectedHospitalSelectionScreen", "ConnectedHospitalSummaryScreen", "ManageHospitalScreen"],
  ...["ProvinceListScreen", "DistrictListScreen", "SubDistrictListScreen"],
  ...["PatientTabScreen", "PatientProfileScreen", "VisitHistoryListScreen", "VisitDetailsScreen"],
  ...["LabResultDetailScreen", "CumulativeLabResultScreen", "CumulativeLabResultDetailScreen"],
  ...["CumulativeLabResultVisualsScreen", "XRayScreen", "HseriesReportScreen", "CovidVaccineDetailsScreen"],
  ...["VaccineTncScreen", "VaccineAppointmentScreen", "SideEffectAssessmentScreen"],
  ...["SideEffectEvaluationScreen", "SatisfactionListScreen"],
  ...["NavigationScreen", "HomeScreen", "SmartAssistantScreen", "NewsScreen", "NewsListScreen"],
  ...["NewsDetailsScreen", "NotificationListScreen", "NotificationDetailScreen", "PromotionListScreen"],
  ...["PromotionDetailScreen", "InAppBrowserScreen", "SimpleWebViewScreen", "ImageViewerScreen"],
  ...["HospitalDetaillsScreen", "DepartmentListScreen", "DepartmentDetailsScreen", "ClinicListScreen"],
  ...["DoctorListScreen", "DoctorDetailsScreen", "AppointmentScreen", "AppointmentDetailsScreen"],
  ...["AppointmentSelectionScreen", "AppointmentScheduleScreen", "AppointmentSummaryScreen"],
  ...["AppointmentDoneScreen"],
  ...["PackageListScreen", "PackageDetailScreen", "MyCartScreen", "MembershipScreen", "TermOfServiceScreen"],
  ...["CardDetailScreen", "MyPackageScreen", "MyPackageTabScreen", "MyPackageRedemptionScreen"],
  ...["PaymentSummaryScreen", "PaymentInAppBrowserScreen", "PaymentSuccessfulScreen", "PaymentDetailScreen"],
  ...["TransactionHistoryScreen", "CouponListScreen", "CouponDetailScreen", "CreditCardListScreen"],
  ...["CreditCardDetailsScreen"],
  ...["DoctorIncomingCall", "TelemedicineConsult", "TelemedicineChat"],
  ...[
    "SettingsScreen",
    "MyAccountScreen",
    "ViewProfileScreen",
    "EditProfileScreen",
    "ImageCropperScreenScreen",
  ],
  ...["ManageDataConsentScreen", "RemoveAccountScreen", "RemoveAccountConfirmationScreen"],
  ...["RemoveAccountSuccessfullyScreen", "ReportProblemScreen", "ContactSupportScreen"],
];

/**
 * Several argument objects below share this one hospital. That does no harm, because the tests
 * compare the argument objects by reference and do not change their contents.
 */
const hospital = HospitalModel.create({ orgCodename: "sdh01", nameEn: "Saengdao Hospital" });

// One valid argument object for each route that reads the request's arguments.
const ARGUMENTS: [string, object][] = [
  ["HseriesReportScreen", new HSeriesReportRouteScreenArgument([{ orgCodename: "kbq" }])],
  ["CumulativeLabResultScreen", new CumulativeLabResultRouteScreenArgument([])],
  ["CumulativeLabResultDetailScreen", new CumulativeLabResultDetailArgument("Lipid Profile", [], "kbq")],
  ["CumulativeLabResultVisualsScreen", new CumulativeLabResultVisualsArgument("S1", "NUMERIC", "kbq")],
  [
    "LabResultDetailScreen",
    new LabResultDetailScreenArgument({
      patientUID: "p1",
      visitUID: "v1",
      id: "lab1",
      orgUID: "o1",
      orgCode: "sdh01",
      countInternal: 1,
      index: 0,
    }),
  ],
  [
    "XRayScreen",
    new ImagingResultArgument({
      radiologyresultsuid: "r1",
      orgCode: "sdh01",
      patientuid: "p1",
      patientvisituid: "v1",
      orguid: "o1",
      patientorderuid: "ord1",
    }),
  ],
  ["ConnectedHospitalSummaryScreen", new ConnectedHospitalSummaryArgument([hospital])],
  ["BindingTncScreen", new BindingTncScreenArgument({ hospitals: [hospital], phoneNumber: "+66812345678" })],
  ["DistrictListScreen", new DistrictListArgument(10)],
  ["SubDistrictListScreen", new SubDistrictListArgument(1039)],
  [
    "BindingMobileSelectionScreen",
    new BindingMobileSelectionScreenArgument({ hospitals: [hospital], phones: ["0812345678"] }),
  ],
  [
    "BindingEnterOtpScreen",
    new BindingEnterOtpArgument({ hospitals: [hospital], phoneNumber: "+66812345678" }),
  ],
  [
    "BindingHospitalSummaryScreen",
    new HospitalSummaryArgument({ phoneNumber: "+66812345678", tncHospitalMap: [] }),
  ],
  ["PasscodeScreen", new PassCodeArgument({ mode: PassCodeMode.ENTER, title: "Enter passcode" })],
  ["GetTempPasscodeScreen", new GetTempPasscodeArgument("+66812345678", true)],
  ["LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true)],
  ["LoginScreen", new LoginScreenArguments(true)],
  ["OtpScreen", new OtpArgument("+66812345678")],
  ["RegisterScreen", new RegisterArgument(UserProfile.fromJson({ uid: "u1", phone_number: "+66812345678" }))],
  ["PackageListScreen", new PackageListScreenArgument({ departmentIds: [7] })],
  ["PaymentSummaryScreen", PaymentSummaryArgument.buyNow({ data: { id: 7 } })],
  ["PaymentInAppBrowserScreen", new PaymentInAppBrowserArgument("", "Payment", 7, true, false)],
  ["PaymentDetailScreen", new PaymentDetailArgument(7, false)],
  ["ReportProblemScreen", new ReportProblemArgument(6)],
  ["CouponListScreen", new CouponListArgument(true)],
  ["CreditCardDetailsScreen", new CreditCardDetailsArgument(3, false)],
  ["SmartAssistantScreen", new SmartAssistantArgument(false)],
  ["MyAccountScreen", new MyAccountArguments(false)],
  ["ImageCropperScreenScreen", new ImageCropperScreenArgument(new File([], "picture.jpg"))],
  ["AppointmentDetailsScreen", new AppointmentDetailsArgument({ department: "Dental" })],
  ["CardDetailScreen", new CardDetailArgument({ id: 1 })],
  ["VisitHistoryListScreen", new VisitHistoryArgument("kbq")],
  ["VisitDetailsScreen", new VisitDetailsArgument({ id: "v1", orgCodename: "kbq" }, 5)],
  ["TncScreenScreen", new TncScreenArgument("https://api.dev.saengdao.example/static/tnc/1/th.html")],
];
/**
 * Lookup by route name for the cases that run over all names. A name without an entry gives
 * undefined, which the caller replaces with an argument its route should ignore.
 */
const argumentOf = new Map(ARGUMENTS);

/** What the route's page would show: the view its builder returns, unwrapped. */
function viewProps(route: Route): RouteViewProps {
  // The builder made by generateRoute takes its name, settings and argument from the enclosing
  // call, not from the parameter, so what is read here was fixed when the request was made.
  const view = route.builder(route.settings);
  // A view wrapped by the marker used further down is a plain object and would stop here, so this
  // helper suits routes that are not wrapped.
  if (!isValidElement(view)) throw new Error("the builder returned no element");
  return (view as ReactElement<RouteViewProps>).props;
}

/**
 * One entry for each log call at level warn or error, holding that call's parts. The length
 * therefore counts calls, while searching the text needs the entries flattened first.
 */
let warnings: unknown[][];

// The sink reads the variable at the moment of logging, so giving it a fresh array here is enough
// to keep one test's messages out of the next.
beforeEach(() => {
  warnings = [];
  setLogSink((level, _tag, parts) => {
    if (level === "warn" || level === "error") warnings.push(parts);
  });
});

// These four settings live in modules that all tests of the file share. Left in place, a wrapper
// or a root navigator from one test would change the results of the next, and the test that
// expects no root navigator would find one.
afterEach(() => {
  setLogSink(null);
  setGlobalCheckWrapper(null);
  setInitialRouteName("");
  setRootNavigator(null);
});

describe("route table", () => {
  it("knows exactly the app's route names", () => {
    // Order does not matter, so both sides are sorted. The spread copies come first because sort
    // works in place and would otherwise reorder the exported table itself.
    expect([...ROUTE_NAMES].sort()).toEqual([...EXPECTED_NAMES].sort());
    // The comparison above would let a name listed twice on both sides pass. A Set drops
    // duplicates, so here its size would fall short of the length.
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
  });

  it.each(EXPECTED_NAMES)("%s builds a page whose own settings carry the name only", (name) => {
    // Routes without a sample get an object they have no use for. The settings check below then
    // proves that arguments are left off the page route whether or not the route reads them.
    const args = argumentOf.get(name) ?? { stray: true };
    const route = AppRouting.generateRoute({ name, arguments: args });
    expect(route).toBeInstanceOf(PageRoute);
    expect(route!.settings).toEqual({ name });
    expect(viewProps(route!).name).toBe(name);
  });

  // Two routes show both sides of the rule. PasscodeScreen reads its argument, so its view gets
  // the full request settings as well as the object. DoctorDetailsScreen does not, so the { id: 1
  // } in the request reaches neither the argument nor the settings of its view.
  it("hands the request's settings and argument only to the routes that read them", () => {
    const passcode = argumentOf.get("PasscodeScreen")!;
    const reading = viewProps(AppRouting.generateRoute({ name: "PasscodeScreen", arguments: passcode })!);
    expect(reading.argument).toBe(passcode);
    expect(reading.settings).toEqual({ name: "PasscodeScreen", arguments: passcode });

    const other = viewProps(AppRouting.generateRoute({ name: "DoctorDetailsScreen", arguments: { id: 1 } })!);
    expect(other.argument).toBeUndefined();
    expect(other.settings).toEqual({ name: "DoctorDetailsScreen" });
  });

  // Compared with toBe, so the screen has to receive the very object the caller passed. A copy
  // with equal fields would fail.
  it.each(ARGUMENTS)("%s hands its argument object to its screen", (name, argument) => {
    expect(viewProps(AppRouting.generateRoute({ name, arguments: argument })!).argument).toBe(argument);
  });

  // Opening bare covers both a request with no arguments key and one with an explicit null. The
  // package list still gets an argument object, with both filters undefined, so its screen need
  // not handle a missing one; the smart assistant's screen must cope with undefined.
  it("gives the package list its default filter and the smart assistant nothing when opened bare", () => {
    const list = viewProps(AppRouting.generateRoute({ name: "PackageListScreen" })!).argument;
    expect(list).toBeInstanceOf(PackageListScreenArgument);
    expect(list).toMatchObject({ filterMap: undefined, departmentIds: undefined });
    expect(
      viewProps(AppRouting.generateRoute({ name: "SmartAssistantScreen", arguments: null })!).argument,
    ).toBeUndefined();
  });

  it("opens the coupon list and the card form bare for every coupon and a new card", () => {
    // Undefined is a valid outcome for these two and raises no error, unlike PasscodeScreen, where
    // the same bare request throws in the failure tests below.
    for (const name of ["CouponListScreen", "CreditCardDetailsScreen"] as const) {
      expect(viewProps(AppRouting.generateRoute({ name })!).argument).toBeUndefined();
    }
  });

  it("opens the problem report bare, as sign-in's contact button does, with the sign-in problem chosen", () => {
    // The test holds no reference to the object supplied for a bare request, so it compares by
    // value. The sample list uses 6, which keeps the default of 4 distinct from a passed argument.
    const report = viewProps(AppRouting.generateRoute({ name: "ReportProblemScreen" })!).argument;
    expect(report).toEqual(new ReportProblemArgument(4));
  });

  // These are checks for the type checker and do nothing at run time, so a mismatch shows up when
  // the file is type-checked. The match is exact: a union with undefined marks a route that can be
  // opened bare, and a screen must handle that case.
  it("matches each screen's argument type to its route", () => {
    expectTypeOf<ArgumentOf<"PasscodeScreen">>().toEqualTypeOf<PassCodeArgument>();
    expectTypeOf<ArgumentOf<"PackageListScreen">>().toEqualTypeOf<PackageListScreenArgument>();
    expectTypeOf<ArgumentOf<"SmartAssistantScreen">>().toEqualTypeOf<SmartAssistantArgument | undefined>();
    expectTypeOf<ArgumentOf<"LoginScreen">>().toEqualTypeOf<LoginScreenArguments | undefined>();
    expectTypeOf<ArgumentOf<"RegisterScreen">>().toEqualTypeOf<RegisterArgument | undefined>();
    expectTypeOf<ArgumentOf<"RegistrationCompleteScreen">>().toEqualTypeOf<undefined>();
  });
});

describe("failed requests push nothing", () => {
  const start = () => {
    const navigator = new Navigator({
      onGenerateRoute: AppRouting.generateRoute,
      initialRoute: "HomeScreen",
    });
    // The tests compare navigator.routes with this array by reference afterwards. They therefore
    // rely on the navigator handing out the same array for as long as its stack is unchanged.
    const before = navigator.routes;
    return { navigator, before };
  };

  // Matching is exact, so a change of case or a leading space makes a name unknown.
  // HospitalDetailsScreen is refused because the table spells that route with a double l. The
  // names toString and __proto__ exist on ordinary objects through their prototype, so a plain
  // property lookup would wrongly find them.
  it.each([
    "NoSuchScreen",
    "navigationscreen",
    "HospitalDetailsScreen",
    " LoginScreen",
    "toString",
    "__proto__",
    "",
  ])("unknown name %j", (name) => {
    const { navigator, before } = start();
    // Two parts work together here: generateRoute logs a warning and returns null, and the
    // navigator turns that null into the thrown error.
    expect(() => navigator.pushNamed(name)).toThrow(UnknownRouteError);
    expect(navigator.routes).toBe(before);
    expect(warnings.flat().join(" ")).toContain("no route named");
  });

  // Each row holds the name, the argument and whether the error should call it missing. Undefined
  // and null count as missing; anything else of the wrong kind was given but does not fit. So
  // false for SmartAssistantScreen is not missing, although it is falsy. Plain objects with
  // plausible fields, such as { districtId: 1039 }, fail too, as does another screen's argument
  // class. PackageListScreen can be opened bare, yet still refuses a wrong object.
  const missingOrWrong: [string, unknown, boolean][] = [
    ["PasscodeScreen", undefined, true],
    ["PasscodeScreen", { mode: PassCodeMode.ENTER }, false],
    ["MyAccountScreen", null, true],
    ["LoginOrRegisterScreen", true, false],
    ["BindingTncScreen", new ConnectedHospitalSummaryArgument([]), false],
    ["DistrictListScreen", undefined, true],
    ["SubDistrictListScreen", { districtId: 1039 }, false],
    ["PackageListScreen", { departmentIds: [1] }, false],
    ["SmartAssistantScreen", false, false],
  ];

  it.each(missingOrWrong)("%s with argument %j", (name, args, missing) => {
    const { navigator, before } = start();
    // The error is caught by hand because its fields are checked as well as its class. If nothing
    // is thrown, this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      navigator.pushNamed(name, args);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RouteArgumentError);
    expect(thrown).toMatchObject({ routeName: name, missing });
    expect(navigator.routes).toBe(before);
    // generateRoute logs a RouteArgumentError once and rethrows it. A length of one also shows
    // that the navigator adds no second warning for the same failure.
    expect(warnings).toHaveLength(1);
  });
});

describe("global check wrapping by name", () => {
  const wrapped: ReactNode[] = [];
  // The marker returns a plain object in place of a React element. A wrapped view therefore has
  // the wrappedView property, an unwrapped one passes isValidElement, and no test needs to render
  // anything to tell them apart.
  const marker = (view: ReactNode) => {
    wrapped.push(view);
    return { wrappedView: view } as unknown as ReactNode;
  };

  beforeEach(() => {
    // Emptied in place because the marker keeps pushing into this same array.
    wrapped.length = 0;
    setGlobalCheckWrapper(marker);
  });

  // Generates and builds in one step, so the first-route name that counts is the one set when this
  // is called. Tests that need a change between the two steps call generateRoute themselves.
  const build = (name: string) => {
    const route = AppRouting.generateRoute({ name })!;
    return route.builder(route.settings);
  };

  it("wraps the first route and every later route of the same name, nothing else", () => {
    setInitialRouteName("NavigationScreen");
    const navigator = new Navigator({
      onGenerateRoute: AppRouting.generateRoute,
      initialRoute: "NavigationScreen",
    });
    // resetToNavigationScreen finds its navigator through this registration. Without it the call
    // would return null, and the current route would still be the sign-in screen.
    setRootNavigator(navigator);
    const first = navigator.currentRoute!;
    expect(first.builder(first.settings)).toHaveProperty("wrappedView");

    navigator.pushNamed("LoginScreen");
    const login = navigator.currentRoute!;
    expect(isValidElement(login.builder(login.settings))).toBe(true);

    // The predicate accepts nothing, so the sign-in route and the first route are both removed and
    // a new NavigationScreen route takes their place.
    void resetToNavigationScreen(() => false);
    const again = navigator.currentRoute!;
    expect(again).not.toBe(first);
    expect(again.builder(again.settings)).toHaveProperty("wrappedView");
    expect(isValidElement(build("HomeScreen"))).toBe(true);
    // The two entries come from building the first route and its later namesake. LoginScreen and
    // HomeScreen were built too but added nothing. The count would also be higher if pushing a
    // route ran its builder.
    expect(wrapped).toHaveLength(2);
  });

  it("leaves a later NavigationScreen alone when the app started elsewhere", () => {
    // The comparison is with the stored first-route name, so NavigationScreen has no special
    // standing of its own. Here OnboardingScreen is the one that gets wrapped.
    setInitialRouteName("OnboardingScreen");
    expect(isValidElement(build("NavigationScreen"))).toBe(true);
    expect(build("OnboardingScreen")).toHaveProperty("wrappedView");
  });

  it("follows the latest first-route name, as after a language change", () => {
    setInitialRouteName("OnboardingScreen");
    // The order matters: the route is generated while another name is stored, and built after the
    // change. If the name were compared at generation, this route would come out unwrapped.
    const route = AppRouting.generateRoute({ name: "NavigationScreen" })!;
    setInitialRouteName("NavigationScreen");
    expect(route.builder(route.settings)).toHaveProperty("wrappedView");
  });

  it("shows the view unwrapped until a wrapper is installed, and again after it is removed", () => {
    setInitialRouteName("NavigationScreen");
    // Takes away the marker that the hook above has just installed, to reach the state before any
    // wrapper exists.
    setGlobalCheckWrapper(null);
    expect(isValidElement(build("NavigationScreen"))).toBe(true);
    // This wrapper hands the view back unchanged, so the result looks the same as an unwrapped one
    // and only the call count proves that it ran.
    const spy = vi.fn((view: ReactNode) => view);
    setGlobalCheckWrapper(spy);
    build("NavigationScreen");
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe("stack resets", () => {
  // Route names from the bottom of the stack to the top.
  const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

  // Gives every test its own stack of four, from the bottom: NavigationScreen, SettingsScreen,
  // ViewProfileScreen, EditProfileScreen. The resets change the stack they work on, so it cannot
  // be shared between cases.
  const stack = () => {
    const navigator = new Navigator({
      onGenerateRoute: AppRouting.generateRoute,
      initialRoute: "NavigationScreen",
    });
    for (const name of ["SettingsScreen", "ViewProfileScreen", "EditProfileScreen"])
      navigator.pushNamed(name);
    setRootNavigator(navigator);
    return navigator;
  };

  // The predicate is asked about the old routes from the top down and removal stops at the first
  // one accepted. With withName("SettingsScreen"), the edit and view profile routes go,
  // SettingsScreen stays, and the NavigationScreen beneath it stays unasked. With the new page on
  // top that makes three names. Accepting every route removes none of the four and leaves five.
  it.each([
    ["accepting no route", () => false, ["NavigationScreen"]],
    [
      "keeping the settings",
      withName("SettingsScreen"),
      ["NavigationScreen", "SettingsScreen", "NavigationScreen"],
    ],
    [
      "accepting every route",
      () => true,
      ["NavigationScreen", "SettingsScreen", "ViewProfileScreen", "EditProfileScreen", "NavigationScreen"],
    ],
  ])("resetToNavigationScreen %s", (_label, predicate, expected) => {
    const navigator = stack();
    // A promise rather than null shows that a root navigator was found. The test does not wait for
    // it, because the stack has already changed when the call returns.
    expect(resetToNavigationScreen(predicate)).toBeInstanceOf(Promise);
    expect(names(navigator)).toEqual(expected);
  });

  it("resetToLoginScreen leaves the sign-in screen alone, and the removed routes settle", async () => {
    const navigator = stack();
    // Collected before the reset, since the removed routes are no longer listed in
    // navigator.routes afterwards.
    const removed = navigator.routes.map((route) => route.popped);
    resetToLoginScreen();
    expect(names(navigator)).toEqual(["LoginScreen"]);
    // One undefined for each of the four removed routes: they settle without a result. If one
    // stayed pending, Promise.all would not resolve and the test would time out, just as code
    // awaiting that page would wait forever.
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });

  it("does nothing before the root navigator exists", () => {
    // No navigator is registered in this test, so the optional call gives undefined, which the
    // functions turn into null. toBeNull would not accept undefined.
    expect(resetToLoginScreen()).toBeNull();
    expect(resetToNavigationScreen(() => false)).toBeNull();
  });
});
