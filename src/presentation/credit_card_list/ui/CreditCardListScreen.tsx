/*
 * Lists the stored cards and leads to the form for opening or adding one. The list is asked for
 * once on opening and again after each return from the form, so changes made there appear without
 * being passed back. States from the logic component reach local state through a listener: a
 * loaded list replaces the rows, a removal raises a short notice and failures open a dialog. The
 * expiry rule and the default flag together decide whether a row offers an arrow or a delete
 * button.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { CreditCardModel } from "../../../data/common/models";
import { CreditCardCRUD, type GetCreditCardResponse } from "../../../data/credit_card/models";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { showShortToast } from "../../../utils/dialogs/toast";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { PaymentUtils } from "../../../utils/PaymentUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { CustomToast } from "../../common/widgets/CustomToast";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { CreditCardDetailsArgument } from "../../credit_card_details/CreditCardDetailsArgument";
import {
  CreditCardListBloc,
  DeleteCreditCardListEvent,
  LoadCreditCardListEvent,
} from "../bloc/CreditCardListBloc";
import { isCardExpired } from "../cardExpiry";
import { cardImage } from "../cardImages";
import "./CreditCardListScreen.css";

/** How long the centred removal notice stays. */
export const DELETE_TOAST_MS = 2000;

/** The last four characters of the masked number the back end sends; a shorter one whole. */
const lastFour = (number: string | undefined) => (number ?? "").slice(-4);

/**
 * The user's stored cards: brand, last four digits, expiry and the default
 * mark. An expired card that is not the default can be removed at once; a
 * tap opens the card in the form; the add button opens the form to add one.
 */
export function CreditCardListScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(CreditCardListBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingCreditCardListState");
  // Kept apart from the current state, so the rows stay in place under the progress cover while
  // the list is read again or after a failed read.
  const [response, setResponse] = useState<GetCreditCardResponse | undefined>(undefined);
  const [removed, setRemoved] = useState(false);

  useOnce(() => {
    MixPanelHelper.trackMyCardList();
    bloc.add(new LoadCreditCardListEvent());
  });

  // Hides the notice after its time. The cleanup cancels the timer if the screen goes away first,
  // so no state is set after that.
  useEffect(() => {
    if (!removed) return;
    const hide = setTimeout(() => setRemoved(false), DELETE_TOAST_MS);
    return () => clearTimeout(hide);
  }, [removed]);

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "LoadedCreditCardListState":
        setResponse(state.response);
        return;
      case "showSuccessfulDelete":
        afterBuild(() => setRemoved(true));
        return;
      case "ErrorState":
        afterBuild(() => {
          // A failure that carries no error object opens no dialog.
          const error = state.response.error;
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "InvalidState":
        afterBuild(() =>
          showErrorDialog(navigator, { error: state.response.message ?? t("unexpected_error") }),
        );
        return;
      default:
        return;
    }
  });

  // Empty both before the first answer and for a user without cards; the empty view also waits
  // until loading is over.
  const cards = response?.cards ?? [];
  const openForm = async (argument: CreditCardDetailsArgument | undefined) => {
    // Waits until the form is closed. The result matters only for the toast: a removal made in the
    // form is announced here, because the form closes without a message.
    const result = await navigator.pushNamed<CreditCardCRUD>("CreditCardDetailsScreen", argument);
    if (result === CreditCardCRUD.DELETE) void showShortToast(t("credit_card_remove_successful_lb_desc"));
    // Reads again whatever the result, since the form can also be left by going back while a
    // change is still settling.
    bloc.add(new LoadCreditCardListEvent());
  };

  const item = (card: CreditCardModel) => {
    const expired = isCardExpired(card);
    // A missing flag counts as default for the mark. The delete button asks for less: it appears
    // on an expired card unless the flag is exactly true.
    const isDefault = card.isDefault !== false;
    const brand = PaymentUtils.getCreditCardType(card.brand ?? "");
    // Month 1 and year 27 show as "1/27"; a missing part is left out with its slash. Such a card
    // counts as expired, so its row shows the expired text instead.
    const expiry = [card.expireMonth, card.expireYear].filter((part) => part !== undefined).join("/");
    const digits = lastFour(card.cardNumber);
    return (
      <li key={card.id} className="card-item">
        <button
          type="button"
          className="card-item__open"
          onClick={() => {
            // A row without an id cannot be opened, as the form loads its card by id. Whether it
            // is the only card is taken from the list as it stands at the tap, and the form uses
            // that to allow removing a default card.
            if (card.id !== undefined)
              void openForm(new CreditCardDetailsArgument(card.id, cards.length === 1));
          }}
        >
          <img
            src={cardImage(PaymentUtils.getImagePath(brand))}
            width={40}
            height={40}
            alt={card.brand ?? ""}
          />
          <span className="card-item__text">
            <strong>{digits}</strong>
            <span className="card-item__expiry">
              {expired ? t("card_list_expired") : `${t("card_list_expire")} ${expiry}`}
            </span>
          </span>
          {isDefault && <span className="card-item__default">{t("card_list_default")}</span>}
          {!(expired && card.isDefault !== true) && (
            <img src={cardImage("ic_arrow_right")} width={24} height={24} alt="" />
          )}
        </button>
        {expired && card.isDefault !== true && (
          <button
            type="button"
            className="card-item__delete"
            aria-label={t("card_list_remove_lb", { digits })}
            onClick={() => {
              // Sent without a confirmation, unlike removal in the form. The button sits beside
              // the opening button, not inside it, so pressing it does not open the card as well.
              if (card.id !== undefined) bloc.add(new DeleteCreditCardListEvent(card.id));
            }}
          >
            <img src={cardImage("ic_delete")} width={24} height={24} alt="" />
          </button>
        )}
      </li>
    );
  };

  return (
    <IonPage data-testid="credit_card_list_screen">
      <ThemeAppBarWithBackButton title={t("card_list_title")} />
      <IonContent>
        <div className="card-list">
          {cards.length > 0 ? (
            <ul className="card-list__items">{cards.map(item)}</ul>
          ) : (
            !loading && (
              <div className="card-list__empty">
                <NoRecordView
                  title={t("credit_card_no_card_title")}
                  subtitle={t("credit_card_no_card_description")}
                  onTap={() => bloc.add(new LoadCreditCardListEvent())}
                />
              </div>
            )
          )}
        </div>
        {removed && (
          <CustomToast message={t("credit_card_remove_successful_lb_desc")} iconName="check" width={220} />
        )}
      </IonContent>
      <footer className="card-list__footer">
        <button
          type="button"
          className="card-list__add"
          data-testid="card_list_add_card"
          onClick={() => void openForm(undefined)}
        >
          {t("card_list_add_card")}
        </button>
      </footer>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
