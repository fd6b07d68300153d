/*
 * Maps each route name to a function that starts the dynamic import of that route's screen module.
 * Evaluating the table loads no screen: an import begins only when its loader is called, and the
 * type-only imports above vanish at compile time. The mapped type ties the table to its two
 * sources: `ROUTE_NAMES` fixes the keys, so a forgotten or misspelt name fails to compile, and
 * `ArgumentOf` fixes what each view must accept, which is the type `readRouteArgument` returns for
 * the same name. Changing a route's argument rule can therefore turn its line here into a type
 * error.
 */
import type { ScreenLoader } from "./RouteScreenProps";
import type { ArgumentOf } from "./routeArguments";
import type { RouteName } from "./routeNames";

/**
 * Where each route's screen comes from. Every entry is a dynamic import, so
 * each screen module is a chunk of its own that is fetched the first time its
 * route is built, never with the app's first page. A route is one line, for
 * example
 *   LoginScreen: () => import("../../presentation/login/LoginRoute"),
 * or, for a module without a default export,
 *   LoginScreen: () => import("../../presentation/login/LoginRoute").then((m) => ({ default: m.LoginRoute })),
 * and the type of the line checks that its view takes that route's argument.
 */
export const screenLoaders: { [N in RouteName]: ScreenLoader<ArgumentOf<N>> } = {
  // sign-in, registration and passcode
  LoginScreen: () => import("../../presentation/login/LoginRoute"),
  // The argument is required here, unlike for the login and registration routes around it: a
  // request without one makes `readRouteArgument` throw `RouteArgumentError`, so the view's
  // argument type has no undefined.
  LoginOrRegisterScreen: () => import("../../presentation/login_or_register/LoginOrRegisterRoute"),
  // Its rule returns undefined for a request without an argument, so the view has to accept
  // `RegisterArgument | undefined`.
  RegisterScreen: () => import("../../presentation/register/RegisterRoute"),
  // The route has no argument rule, so `ArgumentOf` is undefined for it. An argument sent with the
  // name is dropped by `readRouteArgument` without an error, as for every route without a rule.
  RegistrationCompleteScreen: () =>
    import("../../presentation/registration_complete/RegistrationCompleteRoute"),
  OtpScreen: () => import("../../presentation/otp/OtpRoute"),
  // One of the two names in `PLAIN_STATE_ROUTES`, so `hasBaseState` is false for it; its argument
  // is required all the same.
  PasscodeScreen: () => import("../../presentation/passcode/PasscodeRoute"),
  // Shares a folder with the passcode screen but not its treatment: it is absent from the plain
  // list, so `hasBaseState` is true for it. Its own import keeps it out of the passcode route's
  // entry module.
  GetTempPasscodeScreen: () => import("../../presentation/passcode/GetTempPasscodeRoute"),
  LanguageSelectionScreen: () => import("../../presentation/language_selection/LanguageSelectionRoute"),
  OnboardingScreen: () => import("../../presentation/onboarding/OnboardingRoute"),
  HomeOnboardingScreen: () => import("../../presentation/home_onboarding/HomeOnboardingRoute"),
  PatientProfileOnboardingScreen: () =>
    import("../../presentation/patient_profile_onboarding/PatientProfileOnboardingRoute"),
  UpdateTncScreen: () => import("../../presentation/update_tnc/UpdateTncRoute"),
  // The doubled "Screen" belongs to the route's name and must match `ROUTE_NAMES` exactly. The
  // view need not handle undefined, because the rule builds a default `TncScreenArgument` when the
  // request carries none.
  TncScreenScreen: () => import("../../presentation/tnc_screen/TncScreenRoute"),
  TermOfUseScreen: () => import("../../presentation/term_of_use/TermOfUseRoute"),
  AccountConnectionScreen: () => import("../../presentation/account_connection/AccountConnectionRoute"),
  GenericPromptScreen: () => import("../../presentation/generic_prompt/GenericPromptRoute"),
  // hospital binding and organisations
  BindingConsentScreen: () => import("../../presentation/binding_consent/BindingConsentRoute"),
  BindingHospitalSelectionScreen: () =>
    import("../../presentation/binding_hospital_selection/BindingHospitalSelectionRoute"),
  // The one binding step with a rule whose argument may be absent; its view must cope with
  // undefined, while the mobile, OTP and terms steps can count on theirs.
  BindingHospitalSummaryScreen: () =>
    import("../../presentation/binding_hospital_summary/BindingHospitalSummaryRoute"),
  // The argument must be a real `BindingEnterOtpArgument`. A plain object with the same fields
  // fails the `instanceof` test and is refused as an argument of another kind.
  BindingEnterOtpScreen: () => import("../../presentation/binding_enter_otp/BindingEnterOtpRoute"),
  BindingMobileSelectionScreen: () =>
    import("../../presentation/binding_mobile_selection/BindingMobileSelectionRoute"),
  BindingTncScreen: () => import("../../presentation/binding_tnc/BindingTncRoute"),
  BindingSuccessScreen: () => import("../../presentation/binding_success/BindingSuccessRoute"),
  ConnectedHospitalSelectionScreen: () =>
    import("../../presentation/connected_hospital_selection/ConnectedHospitalSelectionRoute"),
  ConnectedHospitalSummaryScreen: () =>
    import("../../presentation/connected_hospital_summary/ConnectedHospitalSummaryRoute"),
  ManageHospitalScreen: () => import("../../presentation/manage_hospital/ManageHospitalRoute"),
  // The first address step reads no argument; the district and sub-district steps after it each
  // require one.
  ProvinceListScreen: () => import("../../presentation/province_list/ProvinceListRoute"),
  DistrictListScreen: () => import("../../presentation/district_list/DistrictListRoute"),
  SubDistrictListScreen: () => import("../../presentation/sub_district_list/SubDistrictListRoute"),
  // patient record and visit history
  PatientTabScreen: () => import("../../presentation/patient_tab/PatientTabRoute"),
  // Not a plain-state route, although the patient tab is: opened under this name, `hasBaseState`
  // is true for it.
  PatientProfileScreen: () => import("../../presentation/patient_profile/PatientProfileRoute"),
  VisitHistoryListScreen: () => import("../../presentation/visit_history_list/VisitHistoryListRoute"),
  VisitDetailsScreen: () => import("../../presentation/visit_details/VisitDetailsRoute"),
  // results, reports, vaccinations and surveys
  LabResultDetailScreen: () => import("../../presentation/lab_result_detail/LabResultDetailRoute"),
  CumulativeLabResultScreen: () =>
    import("../../presentation/cumulative_lab_result/CumulativeLabResultRoute"),
  CumulativeLabResultDetailScreen: () =>
    import("../../presentation/cumulative_lab_result_detail/CumulativeLabResultDetailRoute"),
  CumulativeLabResultVisualsScreen: () =>
    import("../../presentation/cumulative_lab_result_visuals/CumulativeLabResultVisualsRoute"),
  // The key and the module differ in name: this route loads the imaging result screen and requires
  // an `ImagingResultArgument`. Renaming the key to match the folder would break callers that use
  // the route's text.
  XRayScreen: () => import("../../presentation/imaging_result/ImagingResultRoute"),
  // The key has a small "s" where the module and argument class have a capital one. Route names
  // are compared case-sensitively, so the two spellings are not interchangeable.
  HseriesReportScreen: () => import("../../presentation/h_series_report/HSeriesReportRoute"),
  CovidVaccineDetailsScreen: () => import("../../presentation/vaccine_details/VaccineDetailsRoute"),
  VaccineTncScreen: () => import("../../presentation/vaccine_tnc/VaccineTncRoute"),
  VaccineAppointmentScreen: () => import("../../presentation/vaccine_appointment/VaccineAppointmentRoute"),
  SideEffectAssessmentScreen: () =>
    import("../../presentation/side_effect_assessment/SideEffectAssessmentRoute"),
  SideEffectEvaluationScreen: () =>
    import("../../presentation/side_effect_evaluation/SideEffectEvaluationRoute"),
  SatisfactionListScreen: () => import("../../presentation/satisfaction_list/SatisfactionListRoute"),
  // navigation shell, home and content
  NavigationScreen: () => import("../../presentation/navigation/NavigationRoute"),
  HomeScreen: () => import("../../presentation/home/HomeRoute"),
  // The rule accepts a missing argument but not a wrong one: null gives undefined, while an object
  // of another class still throws.
  SmartAssistantScreen: () => import("../../presentation/smart_assistant/SmartAssistantRoute"),
  NewsScreen: () => import("../../presentation/news/NewsRoute"),
  NewsListScreen: () => import("../../presentation/news_list/NewsListRoute"),
  NewsDetailsScreen: () => import("../../presentation/news_details/NewsDetailsRoute"),
  NotificationListScreen: () => import("../../presentation/notification_list/NotificationListRoute"),
  NotificationDetailScreen: () => import("../../presentation/notification_detail/NotificationDetailRoute"),
  PromotionListScreen: () => import("../../presentation/promotion_list/PromotionListRoute"),
  PromotionDetailScreen: () => import("../../presentation/promotion_detail/PromotionDetailRoute"),
  InAppBrowserScreen: () => import("../../presentation/in_app_browser/InAppBrowserRoute"),
  SimpleWebViewScreen: () => import("../../presentation/simple_web_view/SimpleWebViewRoute"),
  ImageViewerScreen: () => import("../../presentation/image_viewer/ImageViewerRoute"),
  // hospitals, doctors and appointments
  HospitalDetaillsScreen: () => import("../../presentation/hospital_details/HospitalDetailsRoute"),
  DepartmentListScreen: () => import("../../presentation/department_list/DepartmentListRoute"),
  DepartmentDetailsScreen: () => import("../../presentation/department_details/DepartmentDetailsRoute"),
  ClinicListScreen: () => import("../../presentation/clinic_list/ClinicListRoute"),
  DoctorListScreen: () => import("../../presentation/doctor_list/DoctorListRoute"),
  DoctorDetailsScreen: () => import("../../presentation/doctor_details/DoctorDetailsRoute"),
  AppointmentScreen: () => import("../../presentation/appointment/AppointmentRoute"),
  // Of the appointment routes only this one has an argument rule, and it is a required one; the
  // others get undefined when opened by name.
  AppointmentDetailsScreen: () => import("../../presentation/appointment_details/AppointmentDetailsRoute"),
  AppointmentSelectionScreen: () =>
    import("../../presentation/appointment_selection/AppointmentSelectionRoute"),
  AppointmentScheduleScreen: () => import("../../presentation/appointment_schedule/AppointmentScheduleRoute"),
  AppointmentSummaryScreen: () => import("../../presentation/appointment_summary/AppointmentSummaryRoute"),
  AppointmentDoneScreen: () => import("../../presentation/appointment_done/AppointmentDoneRoute"),
  // health packages, membership and cart
  PackageListScreen: () => import("../../presentation/package_list/PackageListRoute"),
  // The shop's package detail; a purchased package's detail is pushed as a view, never by this name.
  PackageDetailScreen: () => import("../../presentation/package_detail/PackageDetailRoute"),
  MyCartScreen: () => import("../../presentation/my_cart/MyCartRoute"),
  MembershipScreen: () => import("../../presentation/membership/MembershipRoute"),
  TermOfServiceScreen: () => import("../../presentation/term_of_service/TermOfServiceRoute"),
  CardDetailScreen: () => import("../../presentation/card_detail/CardDetailRoute"),
  MyPackageScreen: () => import("../../presentation/my_package/MyPackageRoute"),
  MyPackageTabScreen: () => import("../../presentation/my_package_tab/MyPackageTabRoute"),
  MyPackageRedemptionScreen: () =>
    import("../../presentation/my_package_redemption/MyPackageRedemptionRoute"),
  // orders, payments, coupons and cards
  PaymentSummaryScreen: () => import("../../presentation/payment_summary/PaymentSummaryRoute"),
  PaymentInAppBrowserScreen: () =>
    import("../../presentation/payment_in_app_browser/PaymentInAppBrowserRoute"),
  // Has no argument rule, unlike the payment routes on either side of it, so nothing about the
  // order can reach this screen through a named request's argument.
  PaymentSuccessfulScreen: () => import("../../presentation/payment_successful/PaymentSuccessfulRoute"),
  PaymentDetailScreen: () => import("../../presentation/payment_detail/PaymentDetailRoute"),
  TransactionHistoryScreen: () => import("../../presentation/transaction_history/TransactionHistoryRoute"),
  CouponListScreen: () => import("../../presentation/coupon_list/CouponListRoute"),
  // Opened by name it gets no argument, so a coupon passed that way would be dropped silently. The
  // list before it does read one, when given.
  CouponDetailScreen: () => import("../../presentation/coupon_detail/CouponDetailRoute"),
  CreditCardListScreen: () => import("../../presentation/credit_card_list/CreditCardListRoute"),
  CreditCardDetailsScreen: () => import("../../presentation/credit_card_details/CreditCardDetailsRoute"),
  // telemedicine and video calls
  DoctorIncomingCall: () =>
    import("../../presentation/telemedicine_doctor_incoming_call/DoctorIncomingCallRoute"),
  // The three telemedicine names carry no "Screen" suffix; adding one would make `isRouteName`
  // reject the name.
  TelemedicineConsult: () => import("../../presentation/telemedicine_consult/TelemedicineConsultRoute"),
  TelemedicineChat: () => import("../../presentation/telemedicine_chat/TelemedicineChatRoute"),
  // account settings and support
  SettingsScreen: () => import("../../presentation/settings/main/SettingsRoute"),
  MyAccountScreen: () => import("../../presentation/my_account/MyAccountRoute"),
  ViewProfileScreen: () => import("../../presentation/view_profile/ViewProfileRoute"),
  EditProfileScreen: () => import("../../presentation/edit_profile/EditProfileRoute"),
  // The module's name has "Screen" once and the route's twice; only the key has to agree with
  // `ROUTE_NAMES`.
  ImageCropperScreenScreen: () => import("../../presentation/image_cropper/ImageCropperScreenRoute"),
  ManageDataConsentScreen: () => import("../../presentation/manage_data_consent/ManageDataConsentRoute"),
  RemoveAccountScreen: () => import("../../presentation/remove_account/RemoveAccountRoute"),
  RemoveAccountConfirmationScreen: () =>
    import("../../presentation/remove_account_confirmation/RemoveAccountConfirmationRoute"),
  RemoveAccountSuccessfullyScreen: () =>
    import("../../presentation/remove_account_successfully/RemoveAccountSuccessfullyRoute"),
  // The view always has an argument to work with. For a request with null, the `instanceof` test
  // fails, the value counts as absent, and the rule builds a `ReportProblemArgument` with
  // `ProblemTypeFrom.signIn`; an object of another class throws instead of getting that default.
  ReportProblemScreen: () => import("../../presentation/report_problem/ReportProblemRoute"),
  ContactSupportScreen: () => import("../../presentation/contact_support/ContactSupportRoute"),
};
