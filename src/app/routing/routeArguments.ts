import { AppointmentDetailsArgument } from "../../presentation/appointment_details/AppointmentDetailsArgument";
import { BindingEnterOtpArgument } from "../../presentation/binding_enter_otp/BindingEnterOtpArgument";
import { HospitalSummaryArgument } from "../../presentation/binding_hospital_summary/HospitalSummaryArgument";
import { BindingMobileSelectionScreenArgument } from "../../presentation/binding_mobile_selection/BindingMobileSelectionScreenArgument";
import { BindingTncScreenArgument } from "../../presentation/binding_tnc/BindingTncScreenArgument";
import { CardDetailArgument } from "../../presentation/card_detail/CardDetailArgument";
import { ConnectedHospitalSummaryArgument } from "../../presentation/connected_hospital_summary/ConnectedHospitalSummaryArgument";
import { CouponListArgument } from "../../presentation/coupon_list/CouponListArgument";
import { CreditCardDetailsArgument } from "../../presentation/credit_card_details/CreditCardDetailsArgument";
import { CumulativeLabResultRouteScreenArgument } from "../../presentation/cumulative_lab_result/CumulativeLabResultRouteScreenArgument";
import { CumulativeLabResultDetailArgument } from "../../presentation/cumulative_lab_result_detail/CumulativeLabResultDetailArgument";
import { CumulativeLabResultVisualsArgument } from "../../presentation/cumulative_lab_result_visuals/CumulativeLabResultVisualsArgument";
import { DistrictListArgument } from "../../presentation/district_list/DistrictListArgument";
import { HSeriesReportRouteScreenArgument } from "../../presentation/h_series_report/HSeriesReportRouteScreenArgument";
import { ImageCropperScreenArgument } from "../../presentation/image_cropper/ImageCropperScreenArgument";
import { ImagingResultArgument } from "../../presentation/imaging_result/ImagingResultArgument";
import { LabResultDetailScreenArgument } from "../../presentation/lab_result_detail/LabResultDetailScreenArgument";
import { LoginScreenArguments } from "../../presentation/login/LoginScreenArguments";
import { LoginOrRegisterScreenArguments } from "../../presentation/login_or_register/LoginOrRegisterScreenArguments";
import { MyAccountArguments } from "../../presentation/my_account/MyAccountArguments";
import { OtpArgument } from "../../presentation/otp/OtpArgument";
import { PackageListScreenArgument } from "../../presentation/package_list/PackageListScreenArgument";
import { GetTempPasscodeArgument } from "../../presentation/passcode/GetTempPasscodeArgument";
import { PassCodeArgument } from "../../presentation/passcode/PassCodeArgument";
import { PaymentDetailArgument } from "../../presentation/payment_detail/PaymentDetailArgument";
import { PaymentInAppBrowserArgument } from "../../presentation/payment_in_app_browser/PaymentInAppBrowserArgument";
import { PaymentSummaryArgument } from "../../presentation/payment_summary/PaymentSummaryArgument";
import { RegisterArgument } from "../../presentation/register/RegisterArgument";
import {
  ProblemTypeFrom,
  ReportProblemArgument,
} from "../../presentation/report_problem/ReportProblemArgument";
import { SmartAssistantArgument } from "../../presentation/smart_assistant/SmartAssistantArgument";
import { SubDistrictListArgument } from "../../presentation/sub_district_list/SubDistrictListArgument";
import { TncScreenArgument } from "../../presentation/tnc_screen/TncScreenArgument";
import { VisitDetailsArgument } from "../../presentation/visit_details/VisitDetailsArgument";
import { VisitHistoryArgument } from "../../presentation/visit_history_list/VisitHistoryArgument";
import type { RouteName } from "./routeNames";

/** Any constructor of `A`, whatever it takes: only `instanceof` is asked of it. */
type ArgumentClass<A> = abstract new (...args: never[]) => A;

interface ArgumentRule<A> {
  readonly type: ArgumentClass<NonNullable<A>>;
  /** What the screen gets when the request carried no argument; without it the argument is required. */
  readonly whenAbsent?: () => A;
}

const required = <A>(type: ArgumentClass<A>): ArgumentRule<A> => ({
  type: type as ArgumentClass<NonNullable<A>>,
});
const optional = <A, D extends A | undefined>(
  type: ArgumentClass<A>,
  whenAbsent: () => D,
): ArgumentRule<A | D> => ({
  type: type as ArgumentClass<NonNullable<A | D>>,
  whenAbsent,
});

/**
 * The routes whose builders read the arguments of the navigation request.
 * Every other screen opened by name gets no arguments: screens that need one
 * are pushed directly by their callers, with the argument on their own route.
 */
const rules = {
  // The profile opens the history on every hospital by name, or on one connected hospital.
  VisitHistoryListScreen: optional(VisitHistoryArgument, () => undefined),
  VisitDetailsScreen: required(VisitDetailsArgument),
  HseriesReportScreen: required(HSeriesReportRouteScreenArgument),
  CumulativeLabResultScreen: required(CumulativeLabResultRouteScreenArgument),
  // Opened by the list and the result cards with what they show, each its own chunk through this table.
  CumulativeLabResultDetailScreen: required(CumulativeLabResultDetailArgument),
  CumulativeLabResultVisualsScreen: required(CumulativeLabResultVisualsArgument),
  LabResultDetailScreen: required(LabResultDetailScreenArgument),
  XRayScreen: required(ImagingResultArgument),
  ConnectedHospitalSummaryScreen: required(ConnectedHospitalSummaryArgument),
  // The binding's steps, each opened by the one before with what it chose.
  BindingMobileSelectionScreen: required(BindingMobileSelectionScreenArgument),
  BindingEnterOtpScreen: required(BindingEnterOtpArgument),
  BindingTncScreen: required(BindingTncScreenArgument),
  BindingHospitalSummaryScreen: optional(HospitalSummaryArgument, () => undefined),
  // The settings page opens it with a document's address; without one it says there is none.
  TncScreenScreen: optional(TncScreenArgument, () => new TncScreenArgument("")),
  // The address steps after the first, each opened by the one before with the id it chose.
  DistrictListScreen: required(DistrictListArgument),
  SubDistrictListScreen: required(SubDistrictListArgument),
  PasscodeScreen: required(PassCodeArgument),
  // Opened by the passcode screen with the number and where the flow began.
  GetTempPasscodeScreen: required(GetTempPasscodeArgument),
  LoginOrRegisterScreen: required(LoginOrRegisterScreenArguments),
  // Opened by name after a forced sign-out or from registration, without an argument.
  LoginScreen: optional(LoginScreenArguments, () => undefined),
  OtpScreen: required(OtpArgument),
  // Opened by name from sign-in and the landing page without one, and by a sign-up link with its profile.
  RegisterScreen: optional(RegisterArgument, () => undefined),
  // Several home links open the list without an argument: it then starts from its default filter.
  PackageListScreen: optional(PackageListScreenArgument, () => new PackageListScreenArgument()),
  // Opened with the card to show, by the membership application once it succeeded.
  CardDetailScreen: required(CardDetailArgument),
  // Opened from the cart's checkout and a package's buy-now with what is to be paid.
  PaymentSummaryScreen: required(PaymentSummaryArgument),
  // The provider's page of a new or unpaid order, and the order's detail after it.
  PaymentInAppBrowserScreen: required(PaymentInAppBrowserArgument),
  PaymentDetailScreen: required(PaymentDetailArgument),
  // Sign-in's "contact us" opens it by name without an argument: the sign-in problem is preselected then.
  // The vaccination record opens the list with its argument (vaccination coupons only); every other opener without.
  CouponListScreen: optional(CouponListArgument, () => undefined),
  // The card list opens a stored card with its argument; without one the form takes a new card.
  CreditCardDetailsScreen: optional(CreditCardDetailsArgument, () => undefined),
  ReportProblemScreen: optional(
    ReportProblemArgument,
    () => new ReportProblemArgument(ProblemTypeFrom.signIn),
  ),
  // The page never reads its argument and opens without one.
  SmartAssistantScreen: optional(SmartAssistantArgument, () => undefined),
  MyAccountScreen: required(MyAccountArguments),
  // The profile opens it with the picture it took and compressed.
  ImageCropperScreenScreen: required(ImageCropperScreenArgument),
  // Opened by name from the vaccination details, the appointments and the assistant tab, with the appointment.
  AppointmentDetailsScreen: required(AppointmentDetailsArgument),
} satisfies Partial<Record<RouteName, ArgumentRule<unknown>>>;

type Rules = typeof rules;
export type ArgumentReadingRoute = keyof Rules;

/** The argument a route's screen is handed: its argument class, or nothing for the other routes. */
export type ArgumentOf<N extends RouteName> = N extends ArgumentReadingRoute
  ? Rules[N] extends ArgumentRule<infer A>
    ? A
    : never
  : undefined;

export function isArgumentReading(name: RouteName): name is ArgumentReadingRoute {
  return Object.hasOwn(rules, name);
}

/** A named request whose argument the route's screen cannot be built with; nothing was pushed. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: RouteName,
    readonly missing: boolean,
  ) {
    super(
      missing
        ? `Route "${routeName}" needs its argument object`
        : `Route "${routeName}" was given an argument of another kind`,
    );
    this.name = "RouteArgumentError";
  }
}

/**
 * The argument to hand to the screen of `name`: the request's own argument
 * when it is an instance of the route's class, the route's default when the
 * request carried none and the route has one, and undefined for routes that
 * read no argument. Throws `RouteArgumentError` for anything else, so that a
 * screen is never built around an argument it cannot use.
 */
export function readRouteArgument<N extends RouteName>(name: N, value: unknown): ArgumentOf<N> {
  if (!isArgumentReading(name)) return undefined as ArgumentOf<N>;
  const rule: ArgumentRule<unknown> = rules[name];
  if (value instanceof rule.type) return value as ArgumentOf<N>;
  if (value == null && rule.whenAbsent) return rule.whenAbsent() as ArgumentOf<N>;
  throw new RouteArgumentError(name, value == null);
}
