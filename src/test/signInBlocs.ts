/**
 * For logic tests of the sign-in area: a fresh session with its own event
 * bus (every event on it recorded) and analytics, fakes of the feature
 * look-up and the push helper, and the identity service's code road.
 */
import { type Mock, vi } from "vitest";
import { locator } from "../core/di/locator";
import type { FeatureRepo } from "../data/feature/FeatureRepo";
import { FeatureResponse } from "../data/feature/models";
import type { UserRepo } from "../data/user/UserRepo";
import { EventBus } from "../event/EventBus";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import type {
  FirebaseUserCredential,
  PhoneVerificationCallbacks,
} from "../platform/firebaseAuth/FirebaseAuthService";
import type { OneSignalHelper } from "../utils/OneSignalHelper";
import { FakeAnalytics } from "./FakeAnalytics";
import { firebaseError, firebaseUser } from "./fakeUserRepo";
import { setUpTestSession } from "./session";

export interface SignInBlocSession {
  readonly bus: EventBus;
  readonly analytics: FakeAnalytics;
  readonly featureRepo: { getFeature: Mock };
  readonly oneSignal: { updateUser: Mock; updateTags: Mock; updateOneSignalTokenToServer: Mock };
  /** Everything fired on the bus, in order. */
  readonly busEvents: object[];
  /** What a sign-in logic component takes after its account repository. */
  readonly collaborators: readonly [FeatureRepo, OneSignalHelper, EventBus];
}

/** Ends with `tearDownTestSession()`. */
export async function setUpSignInBlocSession(): Promise<SignInBlocSession> {
  const bus = new EventBus();
  await setUpTestSession({ eventBus: bus });
  const analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsClient, analytics);
  const featureRepo = { getFeature: vi.fn(async () => FeatureResponse.fromJson({})) };
  const oneSignal = {
    updateUser: vi.fn(async () => "success"),
    updateTags: vi.fn(async () => {}),
    updateOneSignalTokenToServer: vi.fn(async () => {}),
  };
  const busEvents: object[] = [];
  bus.listen((event) => busEvents.push(event));
  return {
    bus,
    analytics,
    featureRepo,
    oneSignal,
    busEvents,
    collaborators: [featureRepo as unknown as FeatureRepo, oneSignal as unknown as OneSignalHelper, bus],
  };
}

/** A Firebase sign-in of `uid` whose ID token is `token`. */
export function credentialOf(uid: string, token?: string): FirebaseUserCredential {
  return { user: firebaseUser(uid, token), providerId: null, isNewUser: false, credential: null };
}

/** The identity service's code road: a code is sent, and `123456` signs `uid` in with `token`. */
export function smsCodeRoad(uid: string, token: string): Pick<UserRepo, "sendOtp" | "verifyAndLogin"> {
  return {
    sendOtp: async (_number: string, callbacks: PhoneVerificationCallbacks) =>
      callbacks.codeSent("verification-1"),
    verifyAndLogin: async (_id: string, code: string) => {
      if (code !== "123456") throw firebaseError("invalid-verification-code");
      return credentialOf(uid, token);
    },
  };
}
