/*
 * Shows a language field, a hospital field and a confirm button, keeping both choices in local
 * React state while LanguageSelectionBloc fetches and confirms. Taps go out as bloc events, and
 * the answers come back as states through the listener, which refills the hospital list, switches
 * i18n, opens the onboarding or shows an error dialog. Changing the language clears the hospital,
 * so the hospital has to be picked last. The hospital list starts from what SessionUtils holds and
 * is fetched on start when that is empty.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { Organization } from "../../../data/organization/models";
import { LocaleUtils } from "../../../data/session/LocaleUtils";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { LanguageModel } from "../../../data/utils/models";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { LanguageSelectionBloc } from "../bloc/LanguageSelectionBloc";
import { OnFetchOrganizations, OnLanguageChange, OnSelectionConfirmed } from "../bloc/LanguageSelectionEvent";
import { showHospitalPicker } from "./HospitalPicker";
import { LanguageFlag, showLanguagePicker } from "./LanguagePicker";
import { displayName } from "./organizationNames";
import "./LanguageSelectionScreen.css";

const log = getLogger("LanguageSelectionScreen");

/**
 * Compares by value, so a language read back from the session matches its list entry even when the
 * two are different objects.
 */
const sameLanguage = (a: LanguageModel, b: LanguageModel) => a.value === b.value;

/** The supported locale at the language's position in the list. */
function localeOf(list: readonly LanguageModel[], language: LanguageModel) {
  // The two lists are paired by index, so they must keep the same order: the language at index 1
  // gets the second supported locale. A language that is not found gives -1, which reads undefined
  // and falls back to "th".
  const position = list.findIndex((candidate) => sameLanguage(candidate, language));
  return LocaleUtils.getSupportedLocale()[position] ?? "th";
}

/**
 * The first screen of a fresh installation: the app's language and one of
 * the group's hospitals, both needed before anything else works.
 */
export function LanguageSelectionScreen() {
  useBaseState();
  const { t, i18n } = useTranslation();
  const bloc = useBloc(LanguageSelectionBloc);
  const navigator = useNavigator();
  const confirming = useBlocState(bloc, (state) => state.kind === "confirming");
  // Read once when the screen mounts, so the positions that localeOf looks up belong to the same
  // list the picker was given.
  const [languageList] = useState(() => LocaleUtils.getLanguageList());
  // The stored language is replaced by its own entry in languageList. With nothing stored, or a
  // value the list lacks, the first entry is taken, so the list must not be empty.
  const [language, setLanguage] = useState<LanguageModel>(() => {
    const stored = SessionUtils.getSelectedLanguage();
    return languageList.find((candidate) => stored && sameLanguage(candidate, stored)) ?? languageList[0]!;
  });
  const [organization, setOrganization] = useState<Organization | undefined>(undefined);
  const [organizations, setOrganizations] = useState<readonly Organization[]>(
    () => SessionUtils.getOrganizationList() ?? [],
  );
  // Each dispatch raises the counter, which brings a new render even when the other setters
  // receive the value they already hold.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (state) =>
    match(state, {
      init: () => {},
      loadingOrganizations: () => {},
      organizationsFailed: () => {},
      confirming: () => {},
      renderOrganizationList: ({ organizations: list }) => setOrganizations(list),
      changeLanguage: ({ locale }) => {
        // The clearing and the redraw sit in finally, so they also happen after a failed switch,
        // once the failure has been logged.
        i18n
          .changeLanguage(locale)
          .catch((error: unknown) => log.error("the language did not change", error))
          .finally(() => {
            setOrganization(undefined);
            redraw();
          });
      },
      complete: () =>
        afterBuild(() => {
          navigator
            .pushReplacementNamed("OnboardingScreen")
            .catch((error: unknown) => log.error("the onboarding could not be opened", error));
        }),
      // Both choices stay in state after a failure, so the same selection can be confirmed again.
      selectionFailed: () =>
        afterBuild(() => showErrorDialog(navigator, { error: t("language_selection_failed_desc") })),
    }),
  );

  // The texts speak the language the field shows, also when an earlier visit switched them and left unconfirmed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the language held when the screen starts counts.
  useEffect(() => {
    const locale = localeOf(languageList, language);
    if (i18n.language !== locale) {
      i18n.changeLanguage(locale).catch((error: unknown) => log.error("the language did not change", error));
    }
  }, []);

  // Asked once the listener above is in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the list held when the screen starts counts.
  useEffect(() => {
    // A list restored from the session is shown as it is, without a new request.
    if (organizations.length === 0) bloc.add(new OnFetchOrganizations());
  }, [bloc]);

  const chooseLanguage = async () => {
    // The picker gives nothing back when it is closed without a choice, and then the language, the
    // hospital and the bloc are left alone.
    const chosen = await showLanguagePicker(navigator, languageList, language);
    if (!chosen) return;
    setLanguage(chosen);
    setOrganization(undefined);
    // The language variable keeps its old value until the next render, so the locale must be
    // worked out from chosen. The listener switches i18n once the bloc answers with
    // changeLanguage.
    bloc.add(new OnLanguageChange(localeOf(languageList, chosen)));
    MixPanelHelper.trackChangeLanguage(chosen.title ?? "TH");
  };

  const chooseHospital = async () => {
    // The loading check keeps a second request from being queued while one is under way, for
    // example the one sent when the screen started.
    if (organizations.length === 0 && bloc.state.kind !== "loadingOrganizations") {
      bloc.add(new OnFetchOrganizations());
    }
    // The pop-up opens without waiting for a running fetch. It is handed the bloc along with the
    // list this render holds, which may still be empty.
    const chosen = await showHospitalPicker(navigator, {
      bloc,
      organizations,
      firstCodename: (SessionUtils.getOrganizationList() ?? [])[0]?.codename,
      selected: organization,
      languageValue: language.value,
    });
    // After the wait, organizations is still the list of the render that was tapped, so the
    // session is read again to learn whether a list has arrived in the meantime.
    if (chosen) {
      setOrganization(chosen);
    } else if ((SessionUtils.getOrganizationList() ?? []).length === 0) {
      // Closed with nothing to choose from: ask again for next time.
      if (bloc.state.kind !== "loadingOrganizations") bloc.add(new OnFetchOrganizations());
      redraw();
    }
  };

  // Undefined stands for "cannot confirm": it disables the button and leaves it without a click
  // handler. Without a hospital, or while the bloc is in confirming, there is no function to call,
  // so a second tap cannot send the selection again.
  const confirm =
    organization && !confirming
      ? () => {
          bloc.add(new OnSelectionConfirmed(language, organization));
          MixPanelHelper.trackFirstSelectHospital(organization.codename ?? "", organization.nameEn ?? "");
        }
      : undefined;

  return (
    <IonPage data-testid="language_selection_screen">
      <IonContent>
        <div className="language-selection">
          <header
            className="language-selection__header"
            style={{ backgroundImage: `url("${assetImage("onboarding_bg")}")` }}
          >
            <div className="language-selection__brand">
              <img src={assetImage("on_boarding_logo")} alt="" height={60} />
              <h1 className="language-selection__title">{t("please_select_hospital_en_lb_title")}</h1>
            </div>
          </header>
          <p className="language-selection__subtitle">{t("please_select_hospital_th_lb_title")}</p>
          <div className="language-selection__fields">
            <PickerField
              testId="language_dropdown_btn"
              label={t("language_lb_title")}
              hint={t("setting_select_lang_title ")}
              onTap={() => void chooseLanguage()}
            >
              <span className="picker-field__language">
                <LanguageFlag language={language} />
                <span>{language.title}</span>
              </span>
            </PickerField>
            <PickerField
              testId="hospital_dropdown_btn"
              label={t("hospital_lb_title")}
              hint={t("hospital_lb_title")}
              onTap={() => void chooseHospital()}
            >
              {organization ? displayName(organization, language.value) : undefined}
            </PickerField>
          </div>
          <div className="language-selection__spacer" />
          <p className="language-selection__note">{t("selected_lang_hospital_lb_title")}</p>
          <button
            type="button"
            className="language-selection__confirm"
            data-testid="confirm_btn"
            disabled={!confirm}
            aria-busy={confirming}
            onClick={confirm}
          >
            {confirming ? <IonSpinner name="circular" aria-label={t("loading_dialog_label")} /> : null}
            {t("alert_confirm_btn_title")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** An outlined field with a floating label; a tap opens its pop-up. */
function PickerField({
  testId,
  label,
  hint,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  hint: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  // The empty string counts as empty because displayName returns "" for a hospital that has no
  // name in the chosen language; the hint is then shown in its place.
  const empty = children === undefined || children === null || children === "";
  return (
    <button
      type="button"
      className="picker-field"
      data-testid={testId}
      aria-haspopup="dialog"
      onClick={onTap}
    >
      <span className="picker-field__label">{label}</span>
      <span className={`picker-field__value${empty ? " picker-field__value--hint" : ""}`}>
        {empty ? hint.trim() : children}
      </span>
      <span className="picker-field__caret" aria-hidden="true" />
    </button>
  );
}
