/**
 * The seeded in-memory state behind every demo handler. Each API family keeps
 * its slice here so that one request's effect (a booking, a bound record) is
 * seen by the next, as with a real back end. `createStore` gives a fresh copy,
 * so tests never leak state into each other. The slices' shapes are in
 * `model.ts`, their seeds in `fixtures/`.
 */
import { seedApple } from "./fixtures/apple";
import { seedCart } from "./fixtures/cart";
import { seedCards, seedCoupons } from "./fixtures/coupons";
import { seedClinics, seedDepartments } from "./fixtures/departments";
import { seedDoctors } from "./fixtures/doctors";
import { seedFeatureSets } from "./fixtures/features";
import { seedHome } from "./fixtures/home";
import { seedLine } from "./fixtures/line";
import { seedMemberships, seedUserPackages } from "./fixtures/memberships";
import { seedNews } from "./fixtures/news";
import { seedNotifications } from "./fixtures/notifications";
import { seedOrders, seedProblems } from "./fixtures/orders";
import { seedOrganizations } from "./fixtures/organizations";
import { seedPackages } from "./fixtures/packages";
import { seedPatients, syncProfileBindings } from "./fixtures/patients";
import { seedSystem } from "./fixtures/system";
import { seedTelemedicine } from "./fixtures/telemedicine";
import { seedTerms } from "./fixtures/terms";
import { BOUND_PATIENT, DEMO_PATIENT, seedOutbox, seedUsers } from "./fixtures/users";
import { seedVaccinationCare } from "./fixtures/vaccinationCare";
import { DEMO_HOSTS } from "./hosts";
import type { DemoStore } from "./model";

export function createStore(): DemoStore {
  const patients = seedPatients({ natthida: DEMO_PATIENT.uid, thanakorn: BOUND_PATIENT.uid });
  const store: DemoStore = {
    system: seedSystem(),
    organizations: seedOrganizations(),
    clinics: seedClinics(),
    departments: seedDepartments(),
    doctors: seedDoctors(),
    features: seedFeatureSets(),
    analytics: { events: [], people: {} },
    users: seedUsers(),
    terms: seedTerms(),
    outbox: seedOutbox(),
    firebase: { phoneVerifications: {}, refreshTokens: {} },
    line: seedLine(),
    apple: seedApple(),
    limits: {},
    patients,
    documentTickets: {},
    vaccinationCare: seedVaccinationCare(patients.vaccinations),
    packages: seedPackages(),
    cart: seedCart(),
    memberships: seedMemberships(),
    userPackages: seedUserPackages(),
    orders: seedOrders(),
    problems: seedProblems(),
    coupons: seedCoupons(),
    cards: seedCards(),
    news: seedNews(DEMO_HOSTS.mainApi),
    notifications: seedNotifications(DEMO_PATIENT.uid),
    telemedicine: seedTelemedicine(),
    home: seedHome(),
  };
  for (const uid of Object.keys(store.users.accounts)) syncProfileBindings(store, uid);
  return store;
}
