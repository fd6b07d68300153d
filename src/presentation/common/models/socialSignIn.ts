import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { type SocialLoginModel, SocialPlatform } from "./SocialLoginModel";

/** The back end's status for a social account that has no account here. */
const NO_ACCOUNT = 203;

export type SocialSignIn = { kind: "noAccount" } | { kind: "unexpected" } | { kind: "signedIn"; uid: string };

/**
 * Proves a LINE or Apple account to the back end and keeps the ID token of
 * the Firebase user it stands for; the back end's own sign-in of `uid` is
 * left to the caller. Failures of a step are thrown.
 */
export async function socialSignIn(userRepo: UserRepo, model: SocialLoginModel): Promise<SocialSignIn> {
  if (model.platform === SocialPlatform.LINE) {
    const verified = await userRepo.verifySocialLogin(null, model.userId);
    if (verified.status === NO_ACCOUNT) return { kind: "noAccount" };
    const uid = verified.data?.uid ?? "";
    await userRepo.VerifyLineToken(uid, model.accessToken ?? "");
    const token = await userRepo.fireBaseCustomToken(uid);
    const result = await userRepo.loginWithFireBaseCustomToken(token.token ?? "");
    if (!result.user) return { kind: "unexpected" };
    SessionUtils.saveAccessToken(await result.user.getIdToken());
    return { kind: "signedIn", uid };
  }
  // The Firebase user the Apple credential signed in, not an account found by its e-mail address.
  const uid = model.userId;
  if (!uid || !model.accessToken) return { kind: "unexpected" };
  const verified = await userRepo.verifySocialLogin(uid, null);
  if (verified.status === NO_ACCOUNT) return { kind: "noAccount" };
  SessionUtils.saveAccessToken(model.accessToken);
  return { kind: "signedIn", uid };
}
