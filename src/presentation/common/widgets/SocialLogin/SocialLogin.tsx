import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";
import { locator } from "../../../../core/di/locator";
import { UserRepo } from "../../../../data/user/UserRepo";
import { SocialLoginModel, SocialPlatform } from "../../models/SocialLoginModel";
import { assetImage } from "../AssetImage/assetImages";
import "./SocialLogin.css";

const log = getLogger("SocialLogin");

export interface SocialLoginProps {
  /** The providers to offer; LINE always comes first on screen. */
  platforms: readonly SocialPlatform[];
  /** The text in the separator line, already translated. */
  caption: string;
  /** Every outcome, successful or not. */
  onResult: (model: SocialLoginModel) => void;
  /** The account repository that runs the providers' sign-in; the registry's by default. */
  userRepo?: UserRepo;
}

async function signInWithLine(repo: UserRepo): Promise<SocialLoginModel> {
  const result = await repo.loginLine();
  return new SocialLoginModel(
    true,
    SocialPlatform.LINE,
    result.accessToken.value,
    result.userProfile?.displayName ?? "",
    "",
    result.userProfile?.userId ?? "",
  );
}

/** Undefined when the sign-in gave no user: nothing is reported then. */
async function signInWithApple(repo: UserRepo): Promise<SocialLoginModel | undefined> {
  const result = await repo.signInWithApple();
  if (!result.user || !result.credential) return undefined;
  // The Firebase user of the Apple credential is who signs in; its ID token is the bearer token.
  const idToken = await result.user.getIdToken();
  return new SocialLoginModel(
    true,
    SocialPlatform.APPLE,
    idToken,
    result.user.displayName ?? "",
    result.user.email ?? undefined,
    result.user.uid,
  );
}

/**
 * The LINE and Apple buttons under a caption. A tap runs the provider's
 * sign-in and hands the outcome to `onResult`; a sign-in that fails or is
 * cancelled is reported as a failed outcome, without a message.
 */
export function SocialLogin({ platforms, caption, onResult, userRepo }: SocialLoginProps) {
  const { t } = useTranslation();
  const repo = () => userRepo ?? locator.get(UserRepo);

  const run = async (platform: SocialPlatform) => {
    try {
      const model =
        platform === SocialPlatform.LINE ? await signInWithLine(repo()) : await signInWithApple(repo());
      if (model) onResult(model);
    } catch (error) {
      log.info(`the ${platform} sign-in did not complete`, error);
      onResult(SocialLoginModel.failed(platform));
    }
  };

  const button = (platform: SocialPlatform) => {
    const line = platform === SocialPlatform.LINE;
    return (
      <button
        type="button"
        className="social-login__button"
        data-testid={line ? "line_login_btn" : "apple_login_btn"}
        aria-label={t(line ? "social_line_btn_label" : "social_apple_btn_label")}
        onClick={() => void run(platform)}
      >
        <img src={assetImage(line ? "ic_line" : "ic_apple")} alt="" width={40} height={40} />
      </button>
    );
  };

  const withLine = platforms.includes(SocialPlatform.LINE);
  const withApple = platforms.includes(SocialPlatform.APPLE);
  return (
    <div className="social-login">
      <div className="social-login__separator">
        <span className="social-login__line" aria-hidden="true" />
        <span className="social-login__caption">{caption}</span>
        <span className="social-login__line" aria-hidden="true" />
      </div>
      <div className="social-login__buttons">
        {withLine && button(SocialPlatform.LINE)}
        {withApple && <span className="social-login__gap" aria-hidden="true" />}
        {withApple && button(SocialPlatform.APPLE)}
      </div>
    </div>
  );
}
