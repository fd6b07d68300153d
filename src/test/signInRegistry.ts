/**
 * For screen tests of the sign-in area: the registry the sign-in screens look
 * up, over the demo back end, with a Firebase app of each test's own kept in
 * memory, and a push helper that only counts.
 */
import { vi } from "vitest";
import { AppConfig } from "../base/AppConfig";
import { locator } from "../core/di/locator";
import { FeatureApi } from "../data/feature/FeatureApi";
import { FeatureRepo, FeatureRepoImpl } from "../data/feature/FeatureRepo";
import { Organization } from "../data/organization/models";
import { SessionUtils } from "../data/session/SessionUtils";
import { UserApi } from "../data/user/UserApi";
import { UserRepo, UserRepoImpl } from "../data/user/UserRepo";
import { createHttpClients } from "../data/utils/httpClients";
import { SharedPreferencesManager } from "../data/utils/SharedPreferencesManager";
import { EventBus } from "../event/EventBus";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import type { AppleSignIn } from "../platform/apple/AppleSignIn";
import { createFirebaseApp } from "../platform/firebaseAuth/initFirebase";
import { WebFirebaseAuthService } from "../platform/firebaseAuth/WebFirebaseAuthService";
import type { LineLogin } from "../platform/line/LineLogin";
import { OneSignalHelper } from "../utils/OneSignalHelper";
import { FakeAnalytics } from "./FakeAnalytics";
import { setUpTestSession } from "./session";

let apps = 0;

const unused = () => Promise.reject(new Error("not used here"));

export interface SignInRegistry {
  readonly repo: UserRepo;
  readonly firebase: WebFirebaseAuthService;
  readonly bus: EventBus;
  readonly pushRegistrations: ReturnType<typeof vi.fn>;
}

export async function setUpSignInRegistry(
  platforms: { lineLogin?: LineLogin; appleSignIn?: AppleSignIn } = {},
): Promise<SignInRegistry> {
  const bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  const { main } = createHttpClients(AppConfig.getInstance(), { deviceId: async () => "device-1" });
  const firebase = new WebFirebaseAuthService({
    app: () => createFirebaseApp("development", `sign-in-screen-${++apps}`),
    persistence: "memory",
  });
  // Where numbers are proved apart from the signed-in user, also an app of the test's own.
  const phoneProof = new WebFirebaseAuthService({
    app: () => createFirebaseApp("development", `phone-proof-${++apps}`),
    persistence: "memory",
  });
  const repo = new UserRepoImpl({
    api: new UserApi(main),
    firebaseAuth: () => firebase,
    lineLogin: () =>
      platforms.lineLogin ??
      ({ setup: unused, login: unused, logout: unused, getProfile: unused } satisfies LineLogin),
    appleSignIn: () =>
      platforms.appleSignIn ??
      ({ isAvailable: async () => false, getAppleIDCredential: unused } satisfies AppleSignIn),
    pushTags: () => ({ addTags: async () => undefined }),
    phoneProofAuth: () => phoneProof,
  });
  locator.registerSingleton(UserRepo, repo);
  locator.registerSingleton(
    FeatureRepo,
    new FeatureRepoImpl(new FeatureApi(main), locator.get(SharedPreferencesManager)),
  );
  const pushRegistrations = vi.fn(async () => "success");
  locator.registerSingleton(OneSignalHelper, {
    updateUser: pushRegistrations,
    updateTags: async () => {},
    updateOneSignalTokenToServer: pushRegistrations,
  } as unknown as OneSignalHelper);
  locator.registerSingleton(AnalyticsClient, new FakeAnalytics());
  // A guest of the app has chosen a hospital and holds an anonymous session from start-up.
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ codename: "kbq", org_codename: "kbq" }));
  await repo.loginAnonymous();
  return { repo, firebase, bus, pushRegistrations };
}
