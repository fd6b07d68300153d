/*
 * Shows the membership terms and lets the user tick them and apply for the card. The first build
 * asks the bloc for the terms; its states come back through a listener, which keeps the loaded
 * terms or raises an alert whose OK button decides where to go next. The tick is taken only after
 * the document has loaded, and applying needs both the tick and a card with an id. Success closes
 * the page with true, a refusal closes it without a result, and a failed application leaves the
 * user here to try again.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { useNavigator, withName } from "../../../core/navigation";
import type { CardResponse } from "../../../data/card/models";
import type { TncResponse } from "../../../data/user/responses";
import { EventBus } from "../../../event/EventBus";
import { ScreenNavigationEvent } from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { MyColors } from "../../../res/MyColors";
import { afterBuild, showAlertDialog } from "../../../utils/dialogs";
import { dialogNavigator } from "../../../utils/dialogs/showDialog";
import { useBaseState } from "../../base_state/useBaseState";
import { CardDetailArgument } from "../../card_detail/CardDetailArgument";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DocumentView } from "../../common/widgets/DocumentView";
import { LabeledCheckbox } from "../../common/widgets/LabeledCheckbox";
import { MyDivider } from "../../common/widgets/MyDivider";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { LoadTermOfServiceEvent, SubscribeCardEvent, TermOfServiceBloc } from "../bloc/TermOfServiceBloc";
import type { TermOfServiceArgument } from "../TermOfServiceArgument";
import "./TermOfServiceScreen.css";

/** The membership terms, ticked once they have loaded, and the application for the card. */
export function TermOfServiceScreen({ argument }: { argument: TermOfServiceArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(TermOfServiceBloc);
  // Undefined when the page was opened by name. The apply button is then disabled, so the 0 its
  // handler falls back to is not sent.
  const [card, setCard] = useState<CardResponse | undefined>(argument.card);
  const [terms, setTerms] = useState<TncResponse | undefined>();
  const [accepted, setAccepted] = useState(false);
  // A ref, not state: nothing drawn depends on it, and it is read only when the checkbox is
  // tapped.
  const pageLoaded = useRef(false);
  const busy = useBlocState(
    bloc,
    (state) => state.kind === "SubscribingCardState" || state.kind === "LoadingTermOfServiceState",
  );

  useOnce(() => {
    bloc.add(new LoadTermOfServiceEvent());
  });

  const alert = (title: string | null, message: string, onOk: () => void) =>
    afterBuild(() => void showAlertDialog(navigator, title, message, t("ok_btn_lb"), false, onOk));
  // Each OK handler calls this first, before it moves the page's own navigator.
  const closeAlert = () => dialogNavigator(navigator)?.pop();

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedTermOfServiceState":
        setTerms(state.response);
        return;
      case "TNCNotFound":
        alert("", state.response.getErrorMessage(), () => {
          closeAlert();
          // Without terms there is nothing to apply for, so the shop tab is asked for and the
          // pages above the shell are closed. The shell is looked for first because popUntil needs
          // a route to stop at; when it is not among the routes, only this page is closed.
          locator.get(EventBus).fire(new ScreenNavigationEvent(HomeTab.SHOP));
          const toShell = withName("NavigationScreen");
          if (navigator.routes.some(toShell)) navigator.popUntil(toShell);
          else navigator.pop();
        });
        return;
      case "InvalidState":
        // A refusal changed nothing: no membership event, the card detail stays as it was.
        // A refusal without words of the back end's still says something.
        alert("", state.response.message || t("unexpected_error"), () => {
          closeAlert();
          navigator.pop();
        });
        return;
      case "ErrorState":
        alert("", state.message, closeAlert);
        return;
      case "SubscribedCardState": {
        const subscribed = state.response.card;
        // An answer without a card keeps the one already shown, so the title and picture do not go
        // blank behind the alert.
        setCard(subscribed ?? card);
        alert(t("successfully_applied_lb_title"), t("member_subscribed_successfully_desc_lb_title"), () => {
          closeAlert();
          // The page closes before the detail opens, so going back from the detail leads to the
          // page that opened the terms, not to the terms. Without a card in the answer, only the
          // closing happens.
          navigator.pop(true);
          if (subscribed) void navigator.pushNamed("CardDetailScreen", new CardDetailArgument(subscribed));
        });
        return;
      }
      default:
        return;
    }
  });

  // Undefined until the terms arrive, and also when the answer names no file. No document is
  // mounted then, so onLoaded does not run and the checkbox cannot be ticked.
  const address = terms?.data?.content?.fileUrl;
  const name = card?.name ?? "";
  return (
    <IonPage data-testid="term_of_service_screen">
      <ThemeAppBarWithBackButton title={name} />
      <IonContent scrollY={false}>
        <div className="term-of-service">
          <div className="term-of-service__card">
            <span className="term-of-service__picture">
              <NetworkImageWidget
                imageUrl={packagePicture(card?.image, "a card picture")}
                width={Infinity}
                height={Infinity}
                alt={t("card_picture_lb")}
              />
            </span>
            <b style={{ color: MyColors.typographyHeader.css }}>{name}</b>
          </div>
          <MyDivider />
          <h2 className="term-of-service__heading" style={{ color: MyColors.typographyHeader.css }}>
            {t("tnc_lb_title")}
          </h2>
          <p className="term-of-service__for" style={{ color: MyColors.typographySecondary_dark.css }}>
            {`${t("tnc_for_lb_title")} ${name}`}
          </p>
          <section className="term-of-service__document" aria-label={t("tnc_lb_title")}>
            {address ? (
              <DocumentView
                fileUrl={address}
                onLoaded={() => {
                  pageLoaded.current = true;
                }}
              />
            ) : null}
          </section>
          <div className="term-of-service__footer">
            <LabeledCheckbox
              label={t("tnc_accept_btn_title")}
              value={accepted}
              isActive
              keyText="tnc_accept_checkbox"
              onChanged={(value) => {
                // A tap before the document has loaded is dropped, and the box keeps its value
                // because it is drawn from accepted.
                if (pageLoaded.current) setAccepted(value);
              }}
            />
            <button
              type="button"
              className="term-of-service__apply"
              data-testid="apply_for_card_btn"
              disabled={!accepted || card?.id === undefined}
              onClick={() => bloc.add(new SubscribeCardEvent(card?.id ?? 0))}
            >
              {t("apply_for_card_btn_title")}
            </button>
          </div>
          {busy && <ProgressCover opaque />}
        </div>
      </IonContent>
    </IonPage>
  );
}
