/*
 * Shows whose account is to be removed and under which terms, and opens the confirmation page. On
 * its first run it sends two events to the bloc; a listener copies the results into local state,
 * and the markup is drawn from that. The profile comes straight from the session, not through the
 * bloc. Nothing is removed here: the button only tracks the acknowledgement and navigates.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { TncCotentModel } from "../../../data/common/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import { MyColors } from "../../../res/MyColors";
import { showRequestErrorAfterBuild } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage/AssetIcon";
import { DocumentView } from "../../common/widgets/DocumentView";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { ImageViewerRoute } from "../../image_viewer/ImageViewerRoute";
import { ProfileAvatar } from "../../settings/main/ui/ProfileAvatar";
import { OnFetchPendingTransaction, OnFetchTnc, RemoveAccountBloc } from "../bloc/RemoveAccountBloc";
import "./RemoveAccount.css";

/**
 * The removal's first step: who is removed, the back end's terms of removal,
 * and the way on, closed while an open order keeps the account.
 */
export function RemoveAccountScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(RemoveAccountBloc);
  // Follows the bloc's current state, so the cover goes as soon as any state other than loading is
  // emitted.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingRemoveAccountState");
  const [content, setContent] = useState<TncCotentModel | undefined>(undefined);
  // Tells "answered" from "not answered yet". `content` alone can't, because it is undefined
  // before the answer and also after an answer without a document.
  const [shownTerms, setShownTerms] = useState(false);
  // Starts open and is closed by `DisableProceedButton` alone; the same flag drives the warning,
  // so a closed button comes with its reason.
  const [disabled, setDisabled] = useState(false);

  // Adding the events in the render body would request both again on each render, and every answer
  // causes a render.
  useOnce(() => {
    bloc.add(new OnFetchTnc());
    bloc.add(new OnFetchPendingTransaction());
  });

  // Terms and button state arrive as separate states that replace each other in the bloc. Copying
  // each into its own variable keeps the terms on the page when the check is answered after them,
  // and the other way round.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "DisableProceedButton":
        setDisabled(true);
        break;
      case "EnableProceedButton":
        setDisabled(false);
        break;
      case "RenderTnc":
        setContent(state.content);
        setShownTerms(true);
        break;
      case "ErrorState":
        // The error is shown over the page and no local state changes, so terms that have already
        // arrived stay visible.
        showRequestErrorAfterBuild(navigator, state.response);
        break;
      // The initial and loading states need no action here; the cover is driven by `loading`
      // above.
      default:
        break;
    }
  });

  // Read again on each render. The profile can be missing, and then name, gender and age are drawn
  // as blanks instead of failing.
  const profile = SessionUtils.getUserProfile();
  const age = profile ? UserProfile.getAge(profile) : "";

  const proceed = () => {
    MixPanelHelper.trackDeleteAccountAcknowledged();
    // The push isn't awaited, because this page has nothing to do once the confirmation is left.
    void navigator.pushNamed("RemoveAccountConfirmationScreen");
  };

  return (
    <IonPage data-testid="remove_account_screen">
      <ThemeAppBarWithBackButton title={t("remove_your_account_lb_title")} />
      <IonContent scrollY={false}>
        <div className="remove-account">
          <div className="remove-account__profile">
            <ProfileAvatar url={profile?.profile} size={48} />
            <div>
              <p className="remove-account__name">{profile ? UserProfile.getFullName(profile) : ""}</p>
              <p className="remove-account__info">
                {`${profile ? UserProfile.getGender(profile) : ""}, ${t("age_lb_title")} ${age}`}
              </p>
            </div>
          </div>
          <hr className="remove-account__divider" />
          {disabled && (
            <div className="remove-account__warning" role="note">
              <span className="remove-account__warning-icon">
                <AssetIcon name="ic_info" color={MyColors.danger_red_dark.css} size={20} />
              </span>
              <p>{t("if_accidentally_deleted_please_contact_support_title")}</p>
            </div>
          )}
          <div className="remove-account__terms">
            {shownTerms && (
              <DocumentView
                fileUrl={content?.fileUrl ?? ""}
                onImageLink={(url) => void navigator.push(ImageViewerRoute.page(url.href))}
              />
            )}
          </div>
          <button
            type="button"
            className="remove-account__button"
            data-testid="remove_account_btn"
            disabled={disabled}
            onClick={proceed}
          >
            {t("remove_account_lb_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
