/*
 * Shows one form for two jobs: with an argument it loads a stored card that can be made the
 * default or removed, without one it collects a new card. Typed text is formatted, kept in local
 * state and checked on each render, while requests go to the logic component as events. Its states
 * come back through a listener, which fills the fields, opens an error dialog or closes the form
 * with a result for the screen that opened it. Closing goes through one guarded function, because
 * a delayed close and the back action can both ask for it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator, useRoute, useWillPop } from "../../../core/navigation";
import { CreditCardCRUD } from "../../../data/credit_card/models";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showConfirmation, showErrorDialog } from "../../../utils/dialogs/helpers";
import { showShortToast } from "../../../utils/dialogs/toast";
import { CardExpirationFormatter, CreditCardNumberFormatter } from "../../../utils/formatters";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { PaymentUtils } from "../../../utils/PaymentUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { cardImage } from "../../credit_card_list/cardImages";
import {
  CreditCardDetailsBloc,
  OnCardUpdatePress,
  OnDeleteCard,
  OnGetCreditCardDetails,
  OnSaveCardPressed,
} from "../bloc/CreditCardDetailsBloc";
import type { CreditCardDetailsArgument } from "../CreditCardDetailsArgument";
import {
  brandToSend,
  cvvLengthFor,
  isCardNumberValid,
  isCvvValid,
  isExpiryValid,
  numberDigits,
  shownBrand,
} from "../cardRules";
import "./CreditCardDetailsScreen.css";

/** The form closes this long after a saved card or a new default was announced. */
export const CLOSE_DELAY_MS = 2000;

/**
 * Shared by all renders: the text before and after an edit is passed in on each call.
 */
const numberFormatter = new CreditCardNumberFormatter();
const expiryFormatter = new CardExpirationFormatter();
/**
 * Wraps a plain text as the edit value the formatters take, with the cursor at its end: "4242"
 * gets 4 for both selection ends.
 */
const keep = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

type Field = "name" | "number" | "expiry" | "cvv";

/**
 * A stored card (its masked number and brand, set as default, remove) or a
 * new one, checked as it is typed. The number and security code live only
 * in this form's fields while it is open: they are sent once and never
 * kept, logged or shown again.
 */
export function CreditCardDetailsScreen({ argument }: { argument: CreditCardDetailsArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  // This form's own route, compared with the top of the stack before anything is popped.
  const { route } = useRoute();
  const bloc = useBloc(CreditCardDetailsBloc);
  // True only between a request's start and its answer; it lays the progress cover over the form
  // and blocks saving.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingCreditCardDetailsState");
  const editing = argument !== undefined;
  const [name, setName] = useState("");
  const [number, setNumber] = useState("");
  const [expiry, setExpiry] = useState("");
  const [cvv, setCvv] = useState("");
  // For a stored card this also locks controls: a default card's switch cannot be turned off, and
  // the card cannot be removed while the user has others. An only card can be removed even though
  // it is the default.
  const [isDefault, setIsDefault] = useState(false);
  const [brand, setBrand] = useState<string | undefined>(undefined);
  // Decides only which messages are visible. Validity is worked out for all fields, so an
  // untouched empty form shows no errors but still cannot be saved.
  const [touched, setTouched] = useState<Partial<Record<Field, boolean>>>({});
  // A ref rather than state, so a second caller sees the change at once, without waiting for a
  // render.
  const closing = useRef(false);

  useOnce(() => {
    MixPanelHelper.trackMyCardDetails();
    if (argument) bloc.add(new OnGetCreditCardDetails(argument.cardId));
  });

  /** Closes the form with `result`, unless the user already left it. */
  const close = (result: CreditCardCRUD) => {
    // A pop removes whatever route is on top, so closing late, after the user has moved on, would
    // take away another screen. The flag stops a second pop. For example, going back one second
    // after a save closes the form, and the timer that fires a second later does nothing.
    if (closing.current || navigator.routes.at(-1) !== route) return;
    closing.current = true;
    navigator.pop(result);
  };

  const announceAndClose = (message: string, result: CreditCardCRUD) =>
    afterBuild(() => {
      // The toast is not awaited: the delay counts from when it is asked for. The timer is not
      // cancelled on leaving, so it relies on the checks in close.
      void showShortToast(message);
      setTimeout(() => close(result), CLOSE_DELAY_MS);
    });

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "RenderCardDetails": {
        const card = state.card;
        setName(card.fullName ?? "");
        setNumber(card.cardNumber ?? "");
        // Month 1 and year 27 give "1/27"; a missing part is dropped together with its slash,
        // leaving just "27".
        setExpiry([card.expireMonth, card.expireYear].filter((part) => part !== undefined).join("/"));
        // The security code is never shown again, whatever an answer carries.
        setCvv("");
        // A card without the flag counts as the default, as it does for the mark in the list.
        setIsDefault(card.isDefault !== false);
        // A stored card's brand comes from the answer, not from detection on its masked number.
        setBrand(PaymentUtils.getCreditCardType(card.brand));
        return;
      }
      case "ShowSuccessfulAdded":
        announceAndClose(t("card_information_saved_lb_title"), CreditCardCRUD.CREATE);
        return;
      case "ShowUpdateSuccessful":
        announceAndClose(t("card_update_successful_lb_title"), CreditCardCRUD.UPDATE);
        return;
      case "ShowSuccessDelete":
        // Closes at once and without a message here; the list announces the removal when it
        // receives this result.
        close(CreditCardCRUD.DELETE);
        return;
      case "ErrorState":
        afterBuild(() => {
          const error = state.response.error;
          if (error) showErrorDialog(navigator, { apiException: error });
        });
        return;
      case "InvalidState":
        afterBuild(() =>
          showErrorDialog(navigator, { error: state.response.message || t("unexpected_error") }),
        );
        return;
      default:
        return;
    }
  });

  // Going back also goes through close, which does the pop itself and hands over a result, so
  // false is returned. It sets the closing flag too, which keeps a pending timer from popping
  // again.
  useWillPop(() => {
    close(CreditCardCRUD.UPDATE);
    return false;
  });

  // Worked out anew on each render, with separate texts for an empty and a malformed field. A name
  // of blanks alone counts as empty. The security code depends on the number: 123 is refused once
  // the number is recognised as American Express, which needs four digits, so editing the number
  // can make a code that was fine invalid.
  const errors: Record<Field, string | undefined> = {
    name: name.trim() === "" ? t("invalid_card_name_empty_lb_title") : undefined,
    number:
      number === ""
        ? t("invalid_card_number_empty_lb_title")
        : isCardNumberValid(number)
          ? undefined
          : t("invalid_card_number_invalid_lb_title"),
    expiry:
      expiry === ""
        ? t("invalid_card_exp_empty_lb_title")
        : isExpiryValid(expiry)
          ? undefined
          : t("invalid_card_exp_invalid_lb_title"),
    cvv:
      cvv === ""
        ? t("invalid_cvv_empty_lb_title")
        : isCvvValid(cvv, number)
          ? undefined
          : t("invalid_cvv_invalid_lb_title"),
  };
  const formValid = !errors.name && !errors.number && !errors.expiry && !errors.cvv;
  // The number and security code are checked together: using either shows both.
  const shown = (field: Field) => (touched[field] ? errors[field] : undefined);
  // Adds to the fields already marked and never clears one, so a message can only go away when its
  // field becomes valid.
  const touch = (...fields: Field[]) =>
    setTouched((current) => ({ ...current, ...Object.fromEntries(fields.map((field) => [field, true])) }));

  const save = () => {
    // Repeats the condition that disables the button, so a submit that reaches the form another
    // way is held to the same rules.
    if (!formValid || loading) return;
    // Blanks are taken out here, so "4242 4242 4242 4242" is sent as 16 digits. The brand is
    // worked out from the number again, because the one on display is only the first match while
    // typing and may be undefined.
    bloc.add(new OnSaveCardPressed(name, numberDigits(number), expiry, cvv, brandToSend(number), isDefault));
  };

  const remove = () =>
    void showConfirmation(
      navigator,
      t("credit_card_delete_confirmation_lb_title"),
      t("credit_card_delete_confirmation_lb_desc"),
      t("alert_cancel_btn_title"),
      t("alert_confirm_btn_title"),
      () => navigator.pop(),
      () => {
        // The confirmation is popped right after the event is added, not when the answer comes, so
        // the form can be on top again by the time a successful removal asks to close it.
        if (argument) bloc.add(new OnDeleteCard(argument.cardId));
        navigator.pop();
      },
      { okBtnColor: MyColors.danger_red_dark },
    );

  // Builds one labelled field with its error text. It is called as a plain function on purpose: a
  // component defined inside this one would be a new type on each render, and React would remount
  // the input and lose the focus. Leaving the number or the security code marks both as touched,
  // since they are judged together.
  const input = (
    field: Field,
    label: string,
    testId: string,
    value: string,
    onChange: (text: string) => void,
    options: {
      inputMode?: "numeric" | "text";
      type?: string;
      maxLength?: number;
      disabled?: boolean;
      after?: React.ReactNode;
    },
  ) => {
    // Ties the label to the input and, with "-error" added, the input to its message for screen
    // readers.
    const id = `card-form-${field}`;
    const error = shown(field);
    return (
      <div className="card-form__field">
        <label htmlFor={id} className={`card-form__label${error ? " card-form__label--error" : ""}`}>
          {label}
        </label>
        <div className="card-form__box">
          <input
            id={id}
            data-testid={testId}
            value={value}
            inputMode={options.inputMode ?? "text"}
            type={options.type ?? "text"}
            maxLength={options.maxLength}
            disabled={options.disabled}
            autoComplete="off"
            aria-invalid={error !== undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(event) => onChange(event.target.value)}
            onBlur={() =>
              touch(
                field === "number" || field === "cvv" ? "number" : field,
                ...(field === "number" || field === "cvv" ? (["cvv"] as Field[]) : []),
              )
            }
          />
          {options.after}
        </div>
        {error && (
          <p id={`${id}-error`} className="card-form__error">
            {error}
          </p>
        )}
      </div>
    );
  };

  const brandImage = (
    <img
      className="card-form__brand"
      src={cardImage(PaymentUtils.getImagePath(brand))}
      width={40}
      height={26}
      alt={brand ?? ""}
    />
  );

  return (
    <IonPage data-testid="credit_card_details_screen">
      <ThemeAppBarWithBackButton title={t(editing ? "edit_card_lb_title" : "add_card_lb_title")} />
      <IonContent>
        <form
          className="card-form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            save();
          }}
        >
          {!editing &&
            input(
              "name",
              t("name_on_card_label"),
              "name_of_card_input",
              name,
              (text) => {
                setName(text);
                touch("name");
              },
              {},
            )}
          {input(
            "number",
            t("credit_card_number"),
            "credit_card_number_input",
            number,
            (text) => {
              // The formatter gets the old and the new text. The cut comes after it, so the limit
              // of 23 characters includes any blanks in the formatted number.
              const formatted = numberFormatter.formatEditUpdate(keep(number), keep(text)).text.slice(0, 23);
              setNumber(formatted);
              // Uses the new text, because the number in state still holds the old value until the
              // next render.
              setBrand(shownBrand(formatted));
              touch("number", "cvv");
            },
            { inputMode: "numeric", disabled: editing, after: brandImage },
          )}
          {!editing && (
            <div className="card-form__pair">
              {input(
                "expiry",
                t("expiry_date_lb_title"),
                "expire_date_input",
                expiry,
                (text) => {
                  // Five characters are enough for "12/26"; the cut follows the formatting, so the
                  // slash is counted.
                  setExpiry(expiryFormatter.formatEditUpdate(keep(expiry), keep(text)).text.slice(0, 5));
                  touch("expiry");
                },
                { inputMode: "numeric" },
              )}
              {input(
                "cvv",
                t("cvv_lb_title"),
                "cvv_input",
                cvv,
                (text) => {
                  // Letters go before the cut, so they use up no room: "12a45" becomes "124" where
                  // three digits are allowed and "1245" for American Express.
                  setCvv(text.replace(/\D/g, "").slice(0, cvvLengthFor(brand)));
                  setBrand(shownBrand(number));
                  touch("number", "cvv");
                },
                { inputMode: "numeric", type: "password" },
              )}
            </div>
          )}
          <label className="card-form__switch">
            <input
              type="checkbox"
              role="switch"
              aria-checked={isDefault}
              data-testid="set_as_default_card"
              checked={isDefault}
              disabled={editing && isDefault}
              onChange={(event) => {
                // For a new card this only sets a value that is sent on saving. For a stored one,
                // turning it on sends the change at once, and the switch is then disabled.
                setIsDefault(event.target.checked);
                if (editing && event.target.checked && argument)
                  bloc.add(new OnCardUpdatePress(argument.cardId));
              }}
            />
            <span>{t("set_as_default_card")}</span>
          </label>
          {!editing && (
            <button
              type="submit"
              className="card-form__save"
              data-testid="save_card_btn"
              disabled={!formValid || loading}
            >
              {t("save_card_lb_title")}
            </button>
          )}
          {editing && (
            <div className="card-form__remove">
              {!argument.isOnlyCard && isDefault && (
                <p className="card-form__hint">{t("delete_card_hint_lb")}</p>
              )}
              <button
                type="button"
                className="card-form__delete"
                data-testid="btn_remove_card"
                disabled={!argument.isOnlyCard && isDefault}
                onClick={remove}
              >
                {t("remove_card_lb_title")}
              </button>
            </div>
          )}
        </form>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
