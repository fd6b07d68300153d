/*
 * Shows the first hospital's terms and lets the user accept them once the document has been
 * scrolled to its end. Mounting asks the bloc for the document, and the listener keeps the content
 * for drawing. Reaching the end unlocks the checkbox, the checkbox unlocks Next, and Next has the
 * bloc fetch the terms ids of the chosen hospitals. The redirect then rebuilds the navigation
 * stack and opens the summary with those ids and the phone details from the argument.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { TncCotentModel } from "../../../data/common/models";
import { useBaseState } from "../../base_state/useBaseState";
import { backToPatientTab, hospitalName } from "../../binding_hospital_selection/ui/bindingParts";
import { HospitalSummaryArgument } from "../../binding_hospital_summary/HospitalSummaryArgument";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { LabeledCheckbox } from "../../common/widgets/LabeledCheckbox";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import type { BindingTncScreenArgument } from "../BindingTncScreenArgument";
import { BindingTncBloc } from "../bloc/BindingTncBloc";
import { OnInit, OnTncConfirmed } from "../bloc/BindingTncEvent";
import type { BindingTncState } from "../bloc/BindingTncState";
import "../../binding_hospital_selection/ui/binding.css";

const log = getLogger("BindingTncScreen");

/** The fourth step of binding: the first hospital's binding terms, read to the end and accepted. */
export function BindingTncScreen({ argument }: { argument: BindingTncScreenArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(BindingTncBloc);
  const navigator = useNavigator();
  // True during both fetches, the first document and the ids after Next, so one cover serves them
  // both.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // A copy of the rendered content, because the bloc's state moves on to loading after Next and
  // would take the document off the page.
  const [content, setContent] = useState<TncCotentModel | undefined>(undefined);
  // Set by the document view and not set back, so scrolling up again does not lock the checkbox.
  const [scrolledToEnd, setScrolledToEnd] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const { hospitals } = argument;

  // Turns states into local state, a dialog or navigation. The `includeCurrent` option asks for
  // the state already standing as well as later ones.
  useBlocListener(
    bloc,
    (state: BindingTncState) =>
      match(state, {
        init: () => {},
        loading: () => {},
        render: (rendered) => setContent(rendered.content),
        // Shows the message held by the failure response. Leaving for the patient tab is the
        // dialog's callback, so the user can read the message first.
        notFound: ({ response }) =>
          void Utils.showAlertDialog(navigator, "", response.getErrorMessage(), t("ok_btn_lb"), false, () =>
            backToPatientTab(navigator),
          ),
        // The bloc supplies the entries found; the phone number and its proof come from the
        // argument, as the bloc is not given either.
        redirect: ({ tncHospitalMap }) =>
          Utils.afterBuild(() => {
            // The summary stands on a fresh main shell, which it switches to the patient tab.
            void navigator.pushNamedAndRemoveUntil("NavigationScreen", () => false);
            // Must follow the call above, whose predicate keeps no earlier route: in the other
            // order, the summary would be removed along with the rest.
            navigator
              .pushNamed(
                "BindingHospitalSummaryScreen",
                new HospitalSummaryArgument({
                  phoneNumber: argument.phoneNumber,
                  phoneProof: argument.phoneProof,
                  tncHospitalMap,
                }),
              )
              .catch((error: unknown) => log.error("the summary could not be opened", error));
          }),
      }),
    { includeCurrent: true },
  );

  // Runs again if the bloc or the hospitals array changes identity, so the opener should keep one
  // argument object; a new array on each render would fetch the terms each time. With no
  // hospitals, no event is sent.
  useEffect(() => {
    const first = hospitals[0];
    if (first) bloc.add(new OnInit(first.orgCodename));
  }, [bloc, hospitals]);

  // The heading counts the chosen hospitals and the line below names them, though the document
  // shown is the first one's. Without content no document view is drawn, so the end cannot be
  // reached and Next stays disabled.
  return (
    <IonPage data-testid="binding_tnc_screen">
      <ThemeAppBarWithBackButton title={t("binding_hospital_lb_title")} />
      <IonContent>
        <div className="binding-step">
          <h2 className="binding-step__title">
            {`${t("binding_hospital_connected_lb_title")} ${hospitals.length} ${t("binding_hospital_hospital_lb_title")}`}
          </h2>
          <p className="binding-step__hint">{hospitals.map(hospitalName).join(", ")}</p>
          <section className="binding-document" aria-label={t("binding_consent_lb_title")}>
            {content && (
              <DocumentView
                fileUrl={content.fileUrl ?? ""}
                onEndReached={() => setScrolledToEnd(true)}
                showScrollHint
                scrollHintKey="tnc_scrolldown_btn"
              />
            )}
          </section>
          <LabeledCheckbox
            label={t("tnc_accept_btn_title")}
            value={accepted}
            // Kept readable: the scroll hint above says why a tap does nothing yet.
            isActive
            keyText="accept_binding_tnc"
            onChanged={(value) => {
              // Before the end is reached the new value is dropped: the box is drawn from
              // `accepted`, so it stays unticked and Next stays disabled. Afterwards it can be
              // ticked and unticked freely, and unticking disables Next again.
              if (scrolledToEnd) setAccepted(value);
            }}
          />
          <button
            type="button"
            className="binding-next-button"
            data-testid="next_btn"
            disabled={!accepted}
            onClick={() => bloc.add(new OnTncConfirmed(hospitals))}
          >
            {t("next_btn_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
