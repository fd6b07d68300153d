/*
 * Shows the welcome, the sign-in and register buttons and the LINE and Apple buttons, and turns
 * the bloc's states into dialogs or navigation. A successful social result goes to the bloc as an
 * event; the states that come back are handled in a listener, while the loading state alone is
 * drawn, as an overlay. The same body serves as a full page or as the content of a tab.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useReducer } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { EventBus } from "../../../event/EventBus";
import { LanguageChangedEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { useBaseState } from "../../base_state/useBaseState";
import { type SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { SocialLogin } from "../../common/widgets/SocialLogin";
import { LoginOrRegisterBloc } from "../bloc/LoginOrRegisterBloc";
import { OnSocialLoginSuccess } from "../bloc/LoginOrRegisterEvent";
import type { LoginOrRegisterState } from "../bloc/LoginOrRegisterState";
import type { LoginOrRegisterScreenArguments } from "../LoginOrRegisterScreenArguments";
import { showNotRegisteredDialog } from "./NotRegisteredDialog";
import { SignInOrRegisterButtons } from "./SignInOrRegisterButtons";
import "../../login/ui/signIn.css";
import "./LoginOrRegisterScreen.css";

/**
 * Kept outside the component, so each render passes the same array.
 */
const SOCIAL = [SocialPlatform.APPLE, SocialPlatform.LINE] as const;

export interface LoginOrRegisterScreenProps {
  arguments: LoginOrRegisterScreenArguments;
}

/** The landing page of the sign-in: sign in, register, or continue with LINE or Apple. */
export function LoginOrRegisterScreen({ arguments: args }: LoginOrRegisterScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(LoginOrRegisterBloc);
  // True only between the start of a sign-in and its closing state, so the overlay goes with
  // whichever outcome follows.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const navigator = useNavigator();
  // A counter whose value nobody reads: each dispatch changes it, and that makes React render
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The texts are looked up during render, so a language change announced on the bus needs a new
  // render to show.
  useEventBus(LanguageChangedEvent, redraw);

  // Dialogs and navigation are side effects and belong in this listener; done during render, they
  // could run again with every redraw.
  useBlocListener(bloc, (state: LoginOrRegisterState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      // The registration is pushed only from the dialog's callback, and on top, so going back
      // leads here again.
      accNotRegister: () =>
        void showNotRegisteredDialog(navigator, () => void navigator.pushNamed("RegisterScreen")),
      // The predicate is false for every route, so none stops the removal and the landing page
      // can't be returned to after signing in.
      redirectToNavigation: () => void navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false),
      // An API exception is handed over whole when there is one; otherwise the dialog gets the
      // message, or an empty string if that is missing.
      error: ({ response }) =>
        Utils.afterBuild(() =>
          response.error
            ? Utils.showErrorDialog(navigator, { apiException: response.error })
            : Utils.showErrorDialog(navigator, { error: response.message ?? "" }),
        ),
      // Uses the message alone, which the bloc has already chosen for the patient.
      invalid: ({ response }) =>
        Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
    }),
  );

  // A result without success, such as a cancelled sign-in, adds no event, so neither the overlay
  // nor a dialog appears.
  const onSocialResult = (model: SocialLoginModel) => {
    if (model.isSuccess) bloc.add(new OnSocialLoginSuccess(model));
  };

  // Built once for both forms, so the tab and the full page can't drift apart.
  const body = (
    <div className="landing" data-testid="login_or_register_body">
      <div className="landing__header" style={{ backgroundImage: `url("${assetImage("onboarding_bg")}")` }}>
        <div className="landing__brand">
          <img src={assetImage("on_boarding_logo")} alt="" height={60} width={60} />
          <h2 className="landing__title">{t("main_sign_in_or_register_lb_title")}</h2>
        </div>
      </div>
      <p className="landing__description">{t("main_sign_in_or_register_desc_title")}</p>
      <SignInOrRegisterButtons className="landing__buttons" />
      <SocialLogin platforms={SOCIAL} caption={t("or_continue_with_lb_title")} onResult={onSocialResult} />
      {loading && (
        <div className="sign-in-overlay" role="progressbar" aria-label={t("loading_dialog_label")}>
          <IonSpinner name="circular" />
        </div>
      )}
    </div>
  );

  // Embedded, the body goes without `IonPage` and `IonContent`. This return must stay below the
  // hooks, which React needs in the same order on every render.
  if (!args.showAppBar) return body;
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("login_or_register_lb_title")} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
