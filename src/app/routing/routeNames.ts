/**
 * Every name a screen can be opened by, grouped by the area that owns the
 * screen. As a rule a name is its screen's class name; a few are spelt
 * otherwise and must stay so, because callers and stored feature flags use
 * these exact texts ("HospitalDetaillsScreen", "ImageCropperScreenScreen",
 * "TncScreenScreen", "XRayScreen", "DoctorIncomingCall", ...).
 */
export const ROUTE_NAMES = [
  // sign-in, registration and passcode
  "LoginScreen",
  "LoginOrRegisterScreen",
  "RegisterScreen",
  "RegistrationCompleteScreen",
  "OtpScreen",
  "PasscodeScreen",
  "GetTempPasscodeScreen",
  "LanguageSelectionScreen",
  "OnboardingScreen",
  "HomeOnboardingScreen",
  "PatientProfileOnboardingScreen",
  "UpdateTncScreen",
  "TncScreenScreen",
  "TermOfUseScreen",
  "AccountConnectionScreen",
  "GenericPromptScreen",
  // hospital binding and organisations
  "BindingConsentScreen",
  "BindingHospitalSelectionScreen",
  "BindingHospitalSummaryScreen",
  "BindingEnterOtpScreen",
  "BindingMobileSelectionScreen",
  "BindingTncScreen",
  "BindingSuccessScreen",
  "ConnectedHospitalSelectionScreen",
  "ConnectedHospitalSummaryScreen",
  "ManageHospitalScreen",
  "ProvinceListScreen",
  "DistrictListScreen",
  "SubDistrictListScreen",
  // patient record and visit history
  "PatientTabScreen",
  "PatientProfileScreen",
  "VisitHistoryListScreen",
  "VisitDetailsScreen",
  // results, reports, vaccinations and surveys
  "LabResultDetailScreen",
  "CumulativeLabResultScreen",
  "CumulativeLabResultDetailScreen",
  "CumulativeLabResultVisualsScreen",
  "XRayScreen",
  "HseriesReportScreen",
  "CovidVaccineDetailsScreen",
  "VaccineTncScreen",
  "VaccineAppointmentScreen",
  "SideEffectAssessmentScreen",
  "SideEffectEvaluationScreen",
  "SatisfactionListScreen",
  // navigation shell, home and content
  "NavigationScreen",
  "HomeScreen",
  "SmartAssistantScreen",
  "NewsScreen",
  "NewsListScreen",
  "NewsDetailsScreen",
  "NotificationListScreen",
  "NotificationDetailScreen",
  "PromotionListScreen",
  "PromotionDetailScreen",
  "InAppBrowserScreen",
  "SimpleWebViewScreen",
  "ImageViewerScreen",
  // hospitals, doctors and appointments
  "HospitalDetaillsScreen",
  "DepartmentListScreen",
  "DepartmentDetailsScreen",
  "ClinicListScreen",
  "DoctorListScreen",
  "DoctorDetailsScreen",
  "AppointmentScreen",
  "AppointmentDetailsScreen",
  "AppointmentSelectionScreen",
  "AppointmentScheduleScreen",
  "AppointmentSummaryScreen",
  "AppointmentDoneScreen",
  // health packages, membership and cart
  "PackageListScreen",
  "PackageDetailScreen",
  "MyCartScreen",
  "MembershipScreen",
  "TermOfServiceScreen",
  "CardDetailScreen",
  "MyPackageScreen",
  "MyPackageTabScreen",
  "MyPackageRedemptionScreen",
  // orders, payments, coupons and cards
  "PaymentSummaryScreen",
  "PaymentInAppBrowserScreen",
  "PaymentSuccessfulScreen",
  "PaymentDetailScreen",
  "TransactionHistoryScreen",
  "CouponListScreen",
  "CouponDetailScreen",
  "CreditCardListScreen",
  "CreditCardDetailsScreen",
  // telemedicine and video calls
  "DoctorIncomingCall",
  "TelemedicineConsult",
  "TelemedicineChat",
  // account settings and support
  "SettingsScreen",
  "MyAccountScreen",
  "ViewProfileScreen",
  "EditProfileScreen",
  "ImageCropperScreenScreen",
  "ManageDataConsentScreen",
  "RemoveAccountScreen",
  "RemoveAccountConfirmationScreen",
  "RemoveAccountSuccessfullyScreen",
  "ReportProblemScreen",
  "ContactSupportScreen",
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** Exact and case-sensitive, as names are compared everywhere else. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === "string" && known.has(name);
}
