/*
 * Builds the table that teaches the registry to create screen logic, and runs it as the last
 * stage. An entry only stores a creating function; its locator.get calls run when a component is
 * looked up, so the repositories must be registered by then, not merely listed. With repositories
 * being factories too, a new component also gets new repository objects. The clock differs: its
 * element, its lazy wrapper and its tablet flag are made once at the first lookup and then reused,
 * so a later change of device shape does not reach it.
 */
import { createElement, lazy } from "react";
import { type Registration, runRegistrations } from "../../core/di/registration";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { CartRepo } from "../../data/cart/CartRepo";
import { CovidVaccinationRepo } from "../../data/covid_vaccination/CovidVaccinationRepo";
import { OrderRepo } from "../../data/order/OrderRepo";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { SatisfactionFormRepo } from "../../data/satisfaction/SatisfactionFormRepo";
import { SystemRepo } from "../../data/system/SystemRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { isTablet } from "../../platform/device/device";
import { ClockView } from "../../presentation/common/widgets/Clock/ClockView";
import { ContactSupportBloc } from "../../presentation/contact_support/ContactSupportBloc";
import { GlobalBloc } from "../../presentation/global/bloc/GlobalBloc";
import { NavigationBloc } from "../../presentation/navigation/bloc/NavigationBloc";
import { PaymentInAppBrowserBloc } from "../../presentation/payment_in_app_browser/bloc/PaymentInAppBrowserBloc";
import { SatisfactionListBloc } from "../../presentation/satisfaction_list/bloc/SatisfactionListBloc";
import { SideEffectAssessmentBloc } from "../../presentation/side_effect_assessment/bloc/SideEffectAssessmentBloc";

/** Stage 4: the screen logic components as factories, in registration order, and the clock. */
export const blocs: readonly Registration[] = [
  (locator) =>
    locator.registerFactory(GlobalBloc, () => new GlobalBloc(locator.get(SystemRepo), locator.get(UserRepo))),
  (locator) =>
    locator.registerFactory(
      SatisfactionListBloc,
      () =>
        new SatisfactionListBloc(
          locator.get(OrganizationRepo),
          locator.get(PatientRepo),
          locator.get(SatisfactionFormRepo),
        ),
    ),
  (locator) =>
    locator.registerFactory(
      SideEffectAssessmentBloc,
      () => new SideEffectAssessmentBloc(locator.get(CovidVaccinationRepo)),
    ),
  (locator) => locator.registerFactory(NavigationBloc, () => new NavigationBloc(locator.get(CartRepo))),
  // One clock for the app, made on first use; no screen shows it yet, so its code stays off the first page.
  (locator) =>
    locator.registerLazySingleton(ClockView, () =>
      createElement(
        lazy(() =>
          import("../../presentation/common/widgets/Clock/Clock").then((it) => ({ default: it.Clock })),
        ),
        { tablet: isTablet() },
      ),
    ),
  (locator) =>
    locator.registerFactory(
      PaymentInAppBrowserBloc,
      () => new PaymentInAppBrowserBloc(locator.get(OrderRepo)),
    ),
  (locator) => locator.registerFactory(ContactSupportBloc, () => new ContactSupportBloc()),
];

/**
 * Called by setupLocator after registerRepository. Registering creates no component, so a missing
 * repository shows up at the first lookup of the component that needs it, for example CartRepo
 * when NavigationBloc is requested.
 */
export async function registerBloc(locator: ServiceLocator): Promise<void> {
  // Awaited, so setupLocator resolves after this stage has ended and a rejection from it reaches
  // the caller.
  await runRegistrations(locator, blocs);
}
