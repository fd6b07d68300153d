/*
 * Renders two buttons that push named routes on the navigator taken from the route context, with
 * the wrapper's class left to the caller. The promises of both pushes are dropped with `void`, so
 * nothing here reacts when the opened page is left; coming back after sign-in rests on the
 * argument handed to the login route.
 */
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { LoginScreenArguments } from "../../login/LoginScreenArguments";
import "../../login/ui/signIn.css";

/**
 * The pair that invites a guest in: sign-in, which comes back here once
 * signed in, and registration.
 */
export function SignInOrRegisterButtons({ className }: { className: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div className={className}>
      <button
        type="button"
        className="sign-in-button sign-in-button--outlined"
        data-testid="sign_in_btn"
        onClick={() => void navigator.pushNamed("LoginScreen", new LoginScreenArguments(true))}
      >
        {t("sign_in_btn_title")}
      </button>
      <button
        type="button"
        className="sign-in-button"
        data-testid="sign_up_btn_"
        onClick={() => void navigator.pushNamed("RegisterScreen")}
      >
        {t("alert_register_btn_title")}
      </button>
    </div>
  );
}
