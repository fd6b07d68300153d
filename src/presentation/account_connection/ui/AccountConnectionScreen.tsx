/*
 * Shows the user's stored phone number and a LINE row whose button links or unlinks that account.
 * On mount it asks the bloc for the link status; each later tap adds another event, and the
 * answers come back as states. A render state is copied into the screen's own status, while
 * failures become error dialogs. Linking starts at once, but unlinking first passes through a
 * confirmation dialog.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { SocialAccLinkResponse } from "../../../data/user/responses";
import { afterBuild, dialogNavigator, showConfirmation, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { AccountConnectionBloc } from "../bloc/AccountConnectionBloc";
import {
  GetSocialIdConnectedStatus,
  OnConfirmUnlinkLine,
  OnLineClicked,
} from "../bloc/AccountConnectionEvent";
import "./AccountConnection.css";

/** Which social accounts the app account is linked to; LINE can be linked and unlinked here. */
export function AccountConnectionScreen() {
  // Hooks run in the same order on every render, so keep all of them above any early return added
  // to this component.
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(AccountConnectionBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // The last status the back end reported; rows read "link" before the first one arrives.
  const [status, setStatus] = useState<SocialAccLinkResponse | undefined>(undefined);
  // The profile is read once, through the initialiser, so a number changed in the session later
  // does not show until the screen is mounted again.
  const [phone] = useState(() => SessionUtils.getUserProfile()?.phoneNumber);

  useBlocListener(bloc, (state) =>
    match(state, {
      // Neither of these two states touches the stored status, so the row keeps its last known
      // label while a request is running.
      init: () => {},
      loading: () => {},
      render: (rendered) => setStatus(rendered.status),
      // The fallback uses || so that an empty message, as well as a missing one, gives the general
      // error text.
      invalid: ({ response }) =>
        afterBuild(() => showErrorDialog(navigator, { error: response.message || t("unexpected_error") })),
      error: ({ response }) =>
        afterBuild(() => {
          if (response.error) showErrorDialog(navigator, { apiException: response.error });
          else showErrorDialog(navigator, { error: t("unexpected_error") });
        }),
    }),
  );

  // Runs after the first render, and again should the bloc instance change, since the status kept
  // here has to come from the bloc in use.
  useEffect(() => {
    bloc.add(new GetSocialIdConnectedStatus());
  }, [bloc]);

  // Comparing with true makes a missing status and a missing flag both count as not linked, so a
  // tap then starts linking and never asks to unlink.
  const lineLinked = status?.lineLinkStatus === true;
  const onLine = () => {
    if (!lineLinked) {
      bloc.add(new OnLineClicked());
      return;
    }
    // Cancelling just closes the dialog; confirming adds the unlink event and then closes it. Both
    // look up the dialog navigator when pressed, and do nothing to it if there is none.
    void showConfirmation(
      navigator,
      t("unlink_social_account_lb_title"),
      t("unlink_social_account_desc_title"),
      t("alert_cancel_btn_title"),
      t("alert_confirm_btn_title"),
      () => dialogNavigator(navigator)?.pop(),
      () => {
        bloc.add(new OnConfirmUnlinkLine());
        dialogNavigator(navigator)?.pop();
      },
      { cancelKey: "unlink_cancel_btn", okKey: "unlink_confirm_btn" },
    );
  };

  // While the bloc reports loading, the button is disabled so that a second tap cannot add another
  // event. The button's own text says just link or unlink, so aria-describedby ties it to the LINE
  // label for screen readers.
  return (
    <IonPage data-testid="account_connection_screen">
      <ThemeAppBarWithBackButton title={t("account_connected_lb_title")} />
      <IonContent>
        <div className="account-connection">
          <div className="account-connection__band" aria-hidden="true" />
          <ul className="account-connection__card">
            <li className="account-connection__row">
              <span className="account-connection__icon">
                <img src={assetImage("ic_hospital_info")} alt="" width={24} height={24} />
              </span>
              <span className="account-connection__label">
                {t("phone_number_lb_title")}
                {phone && <span className="account-connection__value">{phone}</span>}
              </span>
            </li>
            <li className="account-connection__row">
              <span className="account-connection__icon account-connection__icon--boxed">
                <img src={assetImage("ic_line")} alt="" width={24} height={24} />
              </span>
              <span className="account-connection__label" id="account-connection-line">
                {t("line_lb_title")}
              </span>
              <button
                type="button"
                className={`account-connection__action${lineLinked ? " account-connection__action--unlink" : ""}`}
                data-testid="line_link_btn"
                aria-describedby="account-connection-line"
                disabled={loading}
                onClick={onLine}
              >
                {t(lineLinked ? "unlink_lb_title" : "link_lb_title")}
              </button>
            </li>
          </ul>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
