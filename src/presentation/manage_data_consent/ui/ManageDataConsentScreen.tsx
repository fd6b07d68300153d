/*
 * Renders a list of entries that depends on the user, each opening a named route. On mount the
 * screen asks the bloc whether the account is bound; the listener copies the answer into local
 * state, which adds the binding entry, and passes a failure to the error dialog. The removal entry
 * follows the stored profile instead and does not wait for the bloc.
 */
import { IonContent, IonPage } from "@ionic/react";
import { Fragment, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showRequestErrorAfterBuild } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { ManageDataConsentBloc, onFetchIsUserBond } from "../bloc/ManageDataConsentBloc";
import "./ManageDataConsentScreen.css";

/**
 * `title` and `description` hold translation keys, resolved only when the row is drawn. `key`
 * serves as React key and as the stem of the test ids, so it must be unique in the list.
 */
interface Entry {
  key: string;
  title: string;
  description: string;
  open: () => void;
}

/**
 * The privacy page: the terms of use for everyone, the binding consent for
 * an account bound to a hospital's record, the account's removal for a
 * signed-in user.
 */
export function ManageDataConsentScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(ManageDataConsentBloc);
  // The bloc leaves the loading state with an answer or with an error, so the cover goes away in
  // both cases.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingManageDataConsentState");
  // Starts as false, so the binding entry stays hidden until a positive answer arrives. An error
  // does not touch it: after a failed check the page still works, without that entry.
  const [bound, setBound] = useState(false);

  useOnce(() => {
    bloc.add(new onFetchIsUserBond());
  });

  useBlocListener(bloc, (state) => {
    if (state.kind === "isUserBond") setBound(state.bound);
    else if (state.kind === "ErrorState") {
      showRequestErrorAfterBuild(navigator, state.response);
    }
  });

  // Built anew on each render, in display order. A divider precedes every row but the first, so a
  // bound, signed-in user gets three rows with two dividers, and a guest gets one row with none.
  const entries: Entry[] = [
    {
      key: "term_of_use",
      title: "term_of_use_lb_title",
      description: "term_of_use_desc_lb_title",
      open: () => {
        MixPanelHelper.trackTNC();
        void navigator.pushNamed("TermOfUseScreen");
      },
    },
  ];
  if (bound) {
    entries.push({
      key: "binding_consent",
      title: "binding_consent_lb_title",
      description: "binding_consent_desc_lb_title",
      open: () => void navigator.pushNamed("BindingConsentScreen"),
    });
  }
  // Read from the session during render, not watched: a change of the profile shows at the next
  // render.
  if (SessionUtils.getUserProfile() !== undefined) {
    entries.push({
      key: "remove_account",
      title: "remove_account_lb_title",
      description: "remove_account_desc_lb_title",
      open: () => void navigator.pushNamed("RemoveAccountScreen"),
    });
  }

  return (
    <IonPage data-testid="manage_data_consent_screen">
      <ThemeAppBarWithBackButton title={t("manage_data_consent_lb_title")} />
      <IonContent>
        <div className="data-consent">
          <div className="data-consent__list">
            {entries.map((entry, index) => (
              <Fragment key={entry.key}>
                {index > 0 && <hr className="data-consent__divider" />}
                <button
                  type="button"
                  className="data-consent__row"
                  data-testid={entry.key}
                  onClick={entry.open}
                >
                  <span className="data-consent__text">
                    <span className="data-consent__title" data-testid={`${entry.key}_title`}>
                      {t(entry.title)}
                    </span>
                    <span className="data-consent__description" data-testid={`${entry.key}_desc`}>
                      {t(entry.description)}
                    </span>
                  </span>
                  <span className="data-consent__chevron" aria-hidden="true">
                    ›
                  </span>
                </button>
              </Fragment>
            ))}
          </div>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
