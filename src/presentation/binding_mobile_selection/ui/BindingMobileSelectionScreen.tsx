/*
 * Lists the phone numbers from the argument as buttons and leads on to the code check with the
 * chosen one. A tap goes to the bloc as an event and comes back as a state, which the listener
 * copies into local state to mark the button and enable Next. Next sends the hospitals to the
 * bloc, whose redirect state carries everything the next screen needs.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { BindingEnterOtpArgument } from "../../binding_enter_otp/BindingEnterOtpArgument";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import type { BindingMobileSelectionScreenArgument } from "../BindingMobileSelectionScreenArgument";
import { BindingMobileSelectionBloc } from "../bloc/BindingMobileSelectionBloc";
import { OnContactNumberConfirm, OnContactNumberSelected } from "../bloc/BindingMobileSelectionEvent";
import type { BindingMobileSelectionState } from "../bloc/BindingMobileSelectionState";
import "../../binding_hospital_selection/ui/binding.css";

const log = getLogger("BindingMobileSelectionScreen");

/** The second step of binding: the number on record that receives the code. */
export function BindingMobileSelectionScreen({
  argument,
}: {
  argument: BindingMobileSelectionScreenArgument;
}) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(BindingMobileSelectionBloc);
  const navigator = useNavigator();
  // Draws the progress cover while the bloc is loading; the redirect state that follows takes it
  // down again.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // Mirrors the bloc's choice for drawing. It is a copy because the bloc's current state moves on
  // to loading and redirect, which hold no selection; without it the mark would vanish after Next.
  const [selected, setSelected] = useState<string | undefined>(undefined);

  // The empty dependency list ties the tracking call to mounting, so selecting a number, which
  // renders again, does not report another start.
  useEffect(() => {
    MixPanelHelper.trackStartBinding();
  }, []);

  // Handles states that call for an action, with one branch for each kind. The loading branch is
  // empty because the cover is drawn from `loading` above.
  useBlocListener(bloc, (state: BindingMobileSelectionState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      // Set from the state and not in the click handler, so the marked button is the number the
      // bloc will send.
      updateSelectContact: ({ phone }) => setSelected(phone),
      // Both values come from the state: the hospitals as Next passed them in, and the number
      // already converted, which may differ from the text on the button.
      redirectToEnterOtp: ({ hospitals, phoneNumber }) =>
        Utils.afterBuild(() => {
          // Nothing awaits this push, so a rejection is caught and logged here; it would otherwise
          // go unhandled.
          navigator
            .pushNamed("BindingEnterOtpScreen", new BindingEnterOtpArgument({ hospitals, phoneNumber }))
            .catch((error: unknown) => log.error("the code check could not be opened", error));
        }),
    }),
  );

  // The phone text is both the React key and the test for the marked button, so a number is
  // matched exactly as the argument spells it. Next stays disabled until a first selection has
  // come back from the bloc, which keeps a confirmation from being sent without a number.
  return (
    <IonPage data-testid="binding_mobile_selection_screen">
      <ThemeAppBarWithBackButton title={t("binding_hospital_lb_title")} />
      <IonContent>
        <div className="binding-step">
          <h2 className="binding-step__title">{t("select_your_mobile_number_lb_title")}</h2>
          <p className="binding-step__hint">{t("select_your_mobile_number_desc_title")}</p>
          <div
            role="radiogroup"
            aria-label={t("select_your_mobile_number_lb_title")}
            className="binding-step"
          >
            {argument.phones.map((phone) => (
              <button
                type="button"
                aria-pressed={phone === selected}
                key={phone}
                className={`binding-phone${phone === selected ? " binding-phone--selected" : ""}`}
                onClick={() => bloc.add(new OnContactNumberSelected(phone))}
              >
                {phone}
              </button>
            ))}
          </div>
          <p className="binding-step__hint">{t("select_your_mobile_number_incorrect_desc_title")}</p>
          <p className="binding-step__strong">{t("how_to_mobile_number_desc_title")}</p>
          <p className="binding-step__hint">{t("how_to_change_mobile_number_instruction_desc_title")}</p>
          <button
            type="button"
            className="binding-next-button"
            data-testid="next_btn"
            disabled={selected === undefined}
            onClick={() => bloc.add(new OnContactNumberConfirm(argument.hospitals))}
          >
            {t("next_btn_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
