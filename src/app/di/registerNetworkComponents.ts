import { AppConfig } from "../../base/AppConfig";
import { type Registration, runRegistrations } from "../../core/di/registration";
import type { ServiceLocator } from "../../core/di/ServiceLocator";
import { AmphureApi } from "../../data/address/AmphureApi";
import { PostalApi } from "../../data/address/PostalApi";
import { ProvinceApi } from "../../data/address/ProvinceApi";
import { AppointmentApi } from "../../data/appointment/AppointmentApi";
import { CartApi } from "../../data/cart/CartApi";
import { CovidVaccinationApi } from "../../data/covid_vaccination/CovidVaccinationApi";
import { DoctorApi } from "../../data/doctor/DoctorApi";
import { DocumentApi } from "../../data/document/DocumentApi";
import { FeatureApi } from "../../data/feature/FeatureApi";
import { FeedApi } from "../../data/feed/FeedApi";
import { NotificationApi } from "../../data/notification/NotificationApi";
import { OrganizationApi } from "../../data/organization/OrganizationApi";
import { PackageApi } from "../../data/package/PackageApi";
import { PatientApi } from "../../data/patient/PatientApi";
import { SatisfactionFormApi } from "../../data/satisfaction/SatisfactionFormApi";
import { SystemApi } from "../../data/system/SystemApi";
import { UserApi } from "../../data/user/UserApi";
import { UserDocumentApi } from "../../data/user_document/UserDocumentApi";
import { CompositeHttpClient, createHttpClients, HttpClient } from "../../data/utils/httpClients";

/** Both HTTP clients, on the chosen flavour's hosts. */
const httpClients: Registration = (locator) => {
  const { main, composite } = createHttpClients(AppConfig.getInstance());
  locator.registerSingleton(HttpClient, main);
  // Only the patient-record API is built on it.
  locator.registerSingleton(CompositeHttpClient, composite);
};

/**
 * Stage 2: the HTTP clients, then one API client per family as single
 * instances, each on its HTTP client and that client's base URL. The families
 * that only some screens use are made with the first request of those screens
 * instead, so their code stays out of the first download: HeroBannerApi,
 * SectionApi and PromotionApi by the home's services (data/home/homeServices),
 * OrderApi, ProblemApi, CouponApi and CreditCardApi by their deferred
 * repositories (see registerRepository), PrivilegeApi and SubscriptionApi by
 * their screens' repositories.
 */
export const networkComponents: readonly Registration[] = [
  httpClients,
  (locator) =>
    locator.registerSingleton(CovidVaccinationApi, new CovidVaccinationApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(NotificationApi, new NotificationApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(PostalApi, new PostalApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(AmphureApi, new AmphureApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(ProvinceApi, new ProvinceApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(SystemApi, new SystemApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(UserApi, new UserApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(OrganizationApi, new OrganizationApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(FeatureApi, new FeatureApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(FeedApi, new FeedApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(PatientApi, new PatientApi(locator.get(CompositeHttpClient))),
  (locator) => locator.registerSingleton(DoctorApi, new DoctorApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(AppointmentApi, new AppointmentApi(locator.get(HttpClient))),
  (locator) =>
    locator.registerSingleton(SatisfactionFormApi, new SatisfactionFormApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(DocumentApi, new DocumentApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(UserDocumentApi, new UserDocumentApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(PackageApi, new PackageApi(locator.get(HttpClient))),
  (locator) => locator.registerSingleton(CartApi, new CartApi(locator.get(HttpClient))),
];

export async function registerNetworkComponents(locator: ServiceLocator): Promise<void> {
  await runRegistrations(locator, networkComponents);
}
