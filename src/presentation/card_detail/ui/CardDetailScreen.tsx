/*
 * Shows a membership card at once from the route's argument, then replaces it with the copy the
 * bloc fetches. The fetch is requested once, and the listener writes its answer into local state,
 * from which title, expiry, description and button are worked out on each render. Applying pushes
 * the terms page and waits for its result; on success this page takes itself off the stack. The
 * rules on who may apply and what counts as expired live in `cardRules`, and both the button and
 * its handler ask them.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator, useRoute } from "../../../core/navigation";
import type { CardResponse } from "../../../data/card/models";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { TermOfServiceArgument } from "../../term_of_service/TermOfServiceArgument";
import { TermOfServiceRoute } from "../../term_of_service/TermOfServiceRoute";
import { CardDetailBloc, OnLoadCardDetailDescriptionEvent } from "../bloc/CardDetailBloc";
import type { CardDetailArgument } from "../CardDetailArgument";
import { isCardExpired, shouldShowSubscribeButton } from "./cardRules";
import "./CardDetailScreen.css";

/** A membership card: its picture, holder or name, number and expiry, its description and the way to apply. */
export function CardDetailScreen({ argument }: { argument: CardDetailArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The route this very page stands on. `apply` needs it after its await, when another page may be
  // on top: with Home, this card and the subscribed card stacked, a plain pop would close the
  // wrong one.
  const { route } = useRoute();
  const bloc = useBloc(CardDetailBloc);
  // Seeded from the argument so the first frame has a card to draw. An argument holding little
  // more than an id still works: without an expiry date the button stays disabled until the
  // fetched card arrives.
  const [card, setCard] = useState<CardResponse>(argument.card);
  // Kept apart from `card` so that the description comes from the fetched copy alone; until then
  // its area stays empty, even if the argument had a text.
  const [details, setDetails] = useState<CardResponse | undefined>();
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingCardDetailDescriptionState");

  useOnce(() => {
    MixPanelHelper.trackMemberCardDetailsViewed();
    // A card without an id is asked for as 0, since the event requires a number.
    bloc.add(new OnLoadCardDetailDescriptionEvent(argument.card.id ?? 0));
  });

  useBlocListener(bloc, (state) => {
    // Other states leave the card already on show as it is. The check also narrows the type, which
    // makes `state.card` readable below.
    if (state.kind !== "LoadedCardDetailDescriptionState") return;
    setCard(state.card);
    setDetails(state.card);
  });

  // Worked out from `card` on each render, so the button can change once the fetched copy replaces
  // the argument.
  const canApply = shouldShowSubscribeButton(card);
  const apply = async () => {
    // Asked again at the tap because the rule depends on the clock. A card expiring at 12:00:00
    // and drawn at 11:59:59 has an enabled button; tapped at 12:00:05 with no render in between,
    // it stops here.
    if (!shouldShowSubscribeButton(card)) return;
    const subscribed = await navigator.push(TermOfServiceRoute.page(new TermOfServiceArgument(card)));
    // Only an explicit true counts as subscribed. Leaving the terms page with any other result, or
    // none, keeps this card open.
    if (subscribed !== true) return;
    // The subscribed card's own detail may already be open above: this one leaves from under it.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };

  // Also guards the date below: a missing `expireDate` makes this true, so the branch that formats
  // `card.expireDate!` runs only when there is a date.
  const expired = isCardExpired(card);
  // A subscribed card is headed by its holder, any other by its own name. There is no fallback
  // from one to the other: a subscribed card without `ownerName` gets an empty title.
  const title = card.subscribed === true ? (card.ownerName ?? "") : (card.name ?? "");
  return (
    <IonPage data-testid="card_detail_screen">
      <ThemeAppBarWithBackButton title={t("card_detail_lb_title")} />
      <IonContent scrollY={false}>
        <div className="card-detail">
          <div className="card-detail__card">
            <span className="card-detail__picture">
              {card.image ? (
                <NetworkImageWidget
                  imageUrl={packagePicture(card.image, "a card picture")}
                  width={Infinity}
                  height={Infinity}
                  alt={t("card_picture_lb")}
                />
              ) : null}
            </span>
            <span className="card-detail__lines">
              <h1 className="card-detail__title" style={{ color: MyColors.typographyHeader.css }}>
                {title}
              </h1>
              {card.no ? (
                <span
                  className="card-detail__number"
                  style={{ color: MyColors.typographySecondary_dark.css }}
                >
                  {`${t("number_no_lb_title")} ${card.no}`}
                </span>
              ) : null}
            </span>
          </div>
          <p
            className="card-detail__expiry"
            style={{ color: expired ? MyColors.danger_red_dark.css : MyColors.typographyPrimary.css }}
          >
            {expired
              ? t("card_expire_lb_title")
              : `${t("expire_member_lb_title")} ${DateTimeFormatter.getStandardiseDateWithoutUtc(card.expireDate!).trim()}`}
          </p>
          <div className="card-detail__description">
            {details?.descriptionHtmlText ? (
              <SafeHtml html={details.descriptionHtmlText} onLink={(url) => void openOutside(url.href)} />
            ) : null}
          </div>
          <div className="card-detail__footer">
            <button
              type="button"
              className="card-detail__apply"
              data-testid="close_btn"
              disabled={!canApply}
              onClick={() => void apply()}
            >
              <span data-testid="apply_for_card">
                {t(card.subscribed === true ? "already_a_member_btn_lb_title" : "apply_for_card_btn_title")}
              </span>
            </button>
          </div>
          {loading && <ContentLoading />}
        </div>
      </IonContent>
    </IonPage>
  );
}
