/*
 * Shows the binding terms, lets the user tick them once they have loaded, and sends the
 * acceptance. On mount the screen adds OnInit; the bloc's render state fills the local content,
 * from which the document address is derived. The tick is local state and enables the button,
 * which adds OnTncConfirmed. The listener turns the remaining outcomes into navigation or dialogs,
 * while the loading state only puts a cover over the page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator, withName } from "../../../core/navigation";
import type { TncCotentModel } from "../../../data/common/models";
import { EventBus } from "../../../event/EventBus";
import { ScreenNavigationEvent } from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { afterBuild, showAlertDialog, showConnectionError, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { LabeledCheckbox } from "../../common/widgets/LabeledCheckbox";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { VaccineTncBloc } from "../bloc/VaccineTncBloc";
import { OnInit, OnTncConfirmed } from "../bloc/VaccineTncEvent";
import "./VaccineTnc.css";

const log = getLogger("VaccineTncScreen");

/** An address the document can be loaded from: one with a scheme. */
function documentAddress(content: TncCotentModel | undefined): string | undefined {
  const address = content?.fileUrl;
  return address && /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : undefined;
}

/** The hospital's binding terms in front of the vaccination record. */
export function VaccineTncScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(VaccineTncBloc);
  const navigator = useNavigator();
  const loading = useBlocState(VaccineTncBloc, (state) => state.kind === "loading");
  // Copied out of the render state because the bloc moves on to loading when the user confirms;
  // the document stays on screen through that and through a failed acceptance.
  const [content, setContent] = useState<TncCotentModel | undefined>(undefined);
  const [accepted, setAccepted] = useState(false);
  // Set without a redraw: it only decides whether a tick is taken.
  const pageLoaded = useRef(false);

  useBlocListener(
    VaccineTncBloc,
    (state) =>
      match(state, {
        init: () => {},
        loading: () => {},
        render: (rendered) => setContent(rendered.content),
        redirect: () =>
          afterBuild(() => {
            // A replacement, so going back from the record does not return to terms already
            // accepted.
            navigator
              .pushReplacementNamed("CovidVaccineDetailsScreen")
              .catch((error: unknown) => log.error("the record could not be opened", error));
          }),
        noNetwork: () =>
          afterBuild(
            () =>
              void showConnectionError(
                navigator,
                () => navigator.pop(),
                () => {
                  navigator.pop();
                  // The retry loads the terms again and does not resend the acceptance. The tick
                  // is kept, so the user can press the button once more when the load is done.
                  bloc.add(new OnInit());
                },
              ),
          ),
        notFound: ({ response }) =>
          void showAlertDialog(navigator, "", response.getErrorMessage(), t("ok_btn_lb"), false, () => {
            // The tab event is fired before the navigation. Where no EventBus is registered this
            // step is skipped and the way back to the shell still works.
            if (locator.isRegistered(EventBus))
              locator.get(EventBus).fire(new ScreenNavigationEvent(HomeTab.PATIENT_PROFILE));
            const toShell = withName("NavigationScreen");
            // Opened without the shell below it: the shell comes in its place.
            if (navigator.routes.some(toShell)) navigator.popUntil(toShell);
            else void navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
          }),
        error: ({ response }) =>
          afterBuild(() => {
            // A response without an exception opens no dialog.
            if (response.error) showErrorDialog(navigator, { apiException: response.error });
          }),
      }),
    { includeCurrent: true },
  );

  // Started once the listener above is in place.
  useEffect(() => {
    bloc.add(new OnInit());
  }, [bloc]);

  const address = documentAddress(content);
  return (
    <IonPage data-testid="vaccine_tnc_screen">
      <ThemeAppBarWithBackButton title={t("connect_data_lb_title")} />
      <IonContent>
        <div className="vaccine-tnc">
          <section className="vaccine-tnc__document" aria-label={t("vaccine_tnc_document_lb")}>
            {address && (
              <DocumentView
                fileUrl={address}
                onLoaded={() => {
                  // The only place that unlocks the checkbox. Without an address DocumentView is
                  // not mounted, so the terms then cannot be accepted.
                  pageLoaded.current = true;
                }}
              />
            )}
          </section>
          <LabeledCheckbox
            label={t("tnc_accept_btn_title")}
            value={accepted}
            isActive
            keyText="tnc_accept_checkbox"
            onChanged={(value) => {
              // A change before the document has loaded is dropped, and since the value comes from
              // accepted the box stays unticked.
              if (pageLoaded.current) setAccepted(value);
            }}
          />
          <button
            type="button"
            className="vaccine-tnc__next"
            disabled={!accepted}
            onClick={() => bloc.add(new OnTncConfirmed())}
          >
            {t("next_btn_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
