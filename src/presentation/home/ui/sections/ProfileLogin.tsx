import { useTranslation } from "react-i18next";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { AppTheme } from "../../../common/widgets/AppBar/AppTheme";
import { assetImage } from "../../../common/widgets/AssetImage/assetImages";
import { usePictureOrFallback } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { ZVQConnectionIndicator } from "../../../telemedicine/ui/ZVQConnectionIndicator";

/** The greeting for a member: the welcome text and the first name, a blank between them in English. */
export function welcomeText(welcome: string, firstName: string, languageValue: string | undefined): string {
  return languageValue === "EN" ? `${welcome} ${firstName}` : `${welcome}${firstName}`;
}

/**
 * The band over the first section: the user's picture with the telemedicine
 * connection's dot, and the greeting or the invitation to sign in. The whole
 * row opens the profile or the sign-in choice.
 */
export function ProfileLogin({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const profile = SessionUtils.getUserProfile();
  const member = SessionUtils.isUserLoggedIn();
  const avatar = usePictureOrFallback(
    member ? serverPicture(profile?.profile, "the profile picture") : "",
    assetImage("ic_default_profile") ?? "",
  );
  const text = member
    ? welcomeText(t("welcome_lb_title"), profile?.firstName ?? "", SessionUtils.getSelectedLanguage()?.value)
    : t("login_or_register_lb_title");
  return (
    <div className="profile-login" style={new AppTheme().getThemedGradient()}>
      <button type="button" className="profile-login__row" data-testid="home_profile_btn" onClick={onTap}>
        <span className="profile-login__avatar">
          <img src={avatar.src} alt="" width={32} height={32} onError={avatar.onError} />
          <span className="profile-login__indicator">
            <ZVQConnectionIndicator />
          </span>
        </span>
        <span className="profile-login__text">{text}</span>
      </button>
    </div>
  );
}
