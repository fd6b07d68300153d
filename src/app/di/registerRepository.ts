/*
 * Maps each repository's public class to a function that builds its implementation, so callers ask
 * for DoctorRepo and receive a DoctorRepoImpl. These are factories: two lookups give two
 * repository objects over the same registered API client, and state kept in a repository object is
 * not shared between its users. Shared state belongs in a single instance, as with
 * NotificationBadge. The API clients and the preference store come from earlier stages and are
 * fetched inside the creating functions. Deferred repositories receive a function returning the
 * HTTP client instead of a finished API client.
 */
import { type Registration, runRegistrations } from "../../core/di/registration";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { AmphureApi } from "../../data/address/AmphureApi";
import { AmphureRepo, AmphureRepoImpl } from "../../data/address/AmphureRepo";
import { PostalApi } from "../../data/address/PostalApi";
import { PostalRepo, PostalRepoImpl } from "../../data/address/PostalRepo";
import { ProvinceApi } from "../../data/address/ProvinceApi";
import { ProvinceRepo, ProvinceRepoImpl } from "../../data/address/ProvinceRepo";
import { AppointmentApi } from "../../data/appointment/AppointmentApi";
import { AppointmentRepo, AppointmentRepoImpl } from "../../data/appointment/AppointmentRepo";
import { CartApi } from "../../data/cart/CartApi";
import { CartRepo, CartRepoImpl } from "../../data/cart/CartRepo";
import { CouponRepo } from "../../data/coupon/CouponRepo";
import { DeferredCouponRepo } from "../../data/coupon/DeferredCouponRepo";
import { CovidVaccinationApi } from "../../data/covid_vaccination/CovidVaccinationApi";
import {
  CovidVaccinationRepo,
  CovidVaccinationRepoImpl,
} from "../../data/covid_vaccination/CovidVaccinationRepo";
import { CreditCardRepo } from "../../data/credit_card/CreditCardRepo";
import { DeferredCreditCardRepo } from "../../data/credit_card/DeferredCreditCardRepo";
import { DoctorApi } from "../../data/doctor/DoctorApi";
import { DoctorRepo, DoctorRepoImpl } from "../../data/doctor/DoctorRepo";
import { DocumentApi } from "../../data/document/DocumentApi";
import { DocumentRepo, DocumentRepoImpl } from "../../data/document/DocumentRepo";
import { FeatureApi } from "../../data/feature/FeatureApi";
import { FeatureRepo, FeatureRepoImpl } from "../../data/feature/FeatureRepo";
import { FeedApi } from "../../data/feed/FeedApi";
import { FeedRepo, FeedRepoImpl } from "../../data/feed/FeedRepo";
import { NotificationApi } from "../../data/notification/NotificationApi";
import { NotificationBadge } from "../../data/notification/NotificationBadge";
import {
  NotificationRepo,
  NotificationRepoImpl,
  notificationSession,
} from "../../data/notification/NotificationRepo";
import { DeferredOrderRepo } from "../../data/order/DeferredOrderRepo";
import { OrderRepo } from "../../data/order/OrderRepo";
import { OrganizationApi } from "../../data/organization/OrganizationApi";
import { OrganizationRepo, OrganizationRepoImpl } from "../../data/organization/OrganizationRepo";
import { PackageApi } from "../../data/package/PackageApi";
import { PackageRepo, PackageRepoImpl } from "../../data/package/PackageRepo";
import { PatientApi } from "../../data/patient/PatientApi";
import { PatientRepo, PatientRepoImpl } from "../../data/patient/PatientRepo";
import { ProblemRepo } from "../../data/problem/ProblemRepo";
import { SatisfactionFormApi } from "../../data/satisfaction/SatisfactionFormApi";
import { SatisfactionFormRepo, SatisfactionFormRepoImpl } from "../../data/satisfaction/SatisfactionFormRepo";
import { SessionUtils } from "../../data/session/SessionUtils";
import { SystemApi } from "../../data/system/SystemApi";
import { SystemRepo, SystemRepoImpl } from "../../data/system/SystemRepo";
import { UserApi } from "../../data/user/UserApi";
import { UserRepo, type UserRepoDependencies, UserRepoImpl } from "../../data/user/UserRepo";
import { UserDocumentApi } from "../../data/user_document/UserDocumentApi";
import { UserDocumentRepo, UserDocumentRepoImpl } from "../../data/user_document/UserDocumentRepo";
import { HttpClient } from "../../data/utils/httpClients";
import { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { AppleSignIn } from "../../platform/apple";
import { FirebaseAuthService } from "../../platform/firebaseAuth";
import { LineLogin } from "../../platform/line";
import { OneSignalClient } from "../../platform/oneSignal/OneSignalClient";

/**
 * The account repository's collaborators in the running app, all from the
 * registry. Each platform layer is looked up only when an operation first needs it.
 */
export function platformUserRepoDependencies(locator: ServiceLocator): UserRepoDependencies {
  // Runs again for each UserRepo lookup, since that registration is a factory. The API client is
  // fetched at once, so UserApi must be registered before anyone asks for UserRepo. The other four
  // are passed as functions, which lets the repository exist without them. Looking up GlobalBloc,
  // for instance, creates a UserRepo and therefore runs this code, yet none of these four
  // functions is called here.
  return {
    api: locator.get(UserApi),
    // Stage 1 registers this service lazily, so calling the function may be what builds it.
    // Replacing the function with a direct lookup would build the authentication service whenever
    // a UserRepo is created, even for a caller that just reads data through the API.
    firebaseAuth: () => locator.get(FirebaseAuthService),
    // Registered lazily with the creating function that setupLocator takes from the later stages'
    // chunk. The registry keeps the instance after the first call, so separate UserRepo objects
    // reach the same LINE sign-in layer even though they are themselves distinct.
    lineLogin: () => locator.get(LineLogin),
    // Follows the same path as LINE: the first call builds the layer and later calls, from this or
    // another UserRepo, get that instance back. Keep it a function, or creating a repository would
    // also create the Apple layer.
    appleSignIn: () => locator.get(AppleSignIn),
    // Unlike the three sign-in services, the push client is already built during stage 1, so the
    // function postpones the lookup and not the construction. The reverse link exists too: the
    // push helper from stage 1 looks up UserRepo when a device is registered. Both sides resolve
    // each other late, which is what lets stage 1 finish before any repository is registered.
    pushTags: () => locator.get(OneSignalClient),
  };
}

/** Stage 3: the repositories as factories under their abstract classes, in registration order. */
export const repositories: readonly Registration[] = [
  (locator) =>
    locator.registerFactory(
      FeatureRepo,
      () => new FeatureRepoImpl(locator.get(FeatureApi), locator.get(SharedPreferencesManager)),
    ),
  (locator) =>
    locator.registerFactory(OrganizationRepo, () => new OrganizationRepoImpl(locator.get(OrganizationApi))),
  (locator) =>
    locator.registerFactory(UserRepo, () => new UserRepoImpl(platformUserRepoDependencies(locator))),
  (locator) => locator.registerFactory(SystemRepo, () => new SystemRepoImpl(locator.get(SystemApi))),
  (locator) => locator.registerFactory(PatientRepo, () => new PatientRepoImpl(locator.get(PatientApi))),
  (locator) => locator.registerFactory(DoctorRepo, () => new DoctorRepoImpl(locator.get(DoctorApi))),
  (locator) =>
    locator.registerFactory(AppointmentRepo, () => new AppointmentRepoImpl(locator.get(AppointmentApi))),
  (locator) => locator.registerFactory(DocumentRepo, () => new DocumentRepoImpl(locator.get(DocumentApi))),
  (locator) =>
    locator.registerFactory(UserDocumentRepo, () => new UserDocumentRepoImpl(locator.get(UserDocumentApi))),
  (locator) => locator.registerFactory(ProvinceRepo, () => new ProvinceRepoImpl(locator.get(ProvinceApi))),
  (locator) => locator.registerFactory(AmphureRepo, () => new AmphureRepoImpl(locator.get(AmphureApi))),
  (locator) => locator.registerFactory(PostalRepo, () => new PostalRepoImpl(locator.get(PostalApi))),
  (locator) =>
    locator.registerFactory(
      SatisfactionFormRepo,
      () => new SatisfactionFormRepoImpl(locator.get(SatisfactionFormApi)),
    ),
  (locator) =>
    locator.registerFactory(
      CovidVaccinationRepo,
      () => new CovidVaccinationRepoImpl(locator.get(CovidVaccinationApi)),
    ),
  // Coupons and cards load their client with their screens' first request, off the first download.
  (locator) =>
    locator.registerFactory(CouponRepo, () => new DeferredCouponRepo(() => locator.get(HttpClient))),
  (locator) => locator.registerFactory(PackageRepo, () => new PackageRepoImpl(locator.get(PackageApi))),
  (locator) => locator.registerFactory(CartRepo, () => new CartRepoImpl(locator.get(CartApi))),
  (locator) => locator.registerFactory(OrderRepo, () => new DeferredOrderRepo(() => locator.get(HttpClient))),
  (locator) =>
    locator.registerFactory(CreditCardRepo, () => new DeferredCreditCardRepo(() => locator.get(HttpClient))),
  (locator) =>
    locator.registerFactory(
      ProblemRepo,
      () =>
        new ProblemRepo(() =>
          import("../../data/problem/ProblemApi").then((it) => new it.ProblemApi(locator.get(HttpClient))),
        ),
    ),
  (locator) => locator.registerFactory(FeedRepo, () => new FeedRepoImpl(locator.get(FeedApi))),
  (locator) =>
    locator.registerFactory(NotificationRepo, () => new NotificationRepoImpl(locator.get(NotificationApi))),
  // The bell's count is one for the app, shared by the app bar and the inbox.
  (locator) =>
    locator.registerSingleton(
      NotificationBadge,
      new NotificationBadge(
        () => locator.get(NotificationRepo),
        notificationSession,
        () => SessionUtils.isUserLoggedIn(),
      ),
    ),
];

/**
 * Runs between the network stage and the logic components. The factory entries do no lookup while
 * registering, so their order among themselves does not decide whether a dependency is found.
 * NotificationBadge is the exception in lifetime: it is constructed during this stage, and it
 * receives a function for NotificationRepo, so each call of that function yields a newly built
 * repository while the badge itself stays the same.
 */
export async function registerRepository(locator: ServiceLocator): Promise<void> {
  // The wait matters to setupLocator, which starts registerBloc next: a rejection here stops the
  // setup before the logic components are registered.
  await runRegistrations(locator, repositories);
}
