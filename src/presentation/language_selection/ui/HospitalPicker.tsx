/*
 * Shows the hospitals in a pop-up where they can be searched and chosen, and hands the choice back
 * as a promise. showHospitalPicker opens the dialog and wires two ways out: a chosen card pops the
 * route with its hospital, while retry starts a new fetch and closes the pop-up. Inside, the
 * picker follows the bloc's state, filters the current list by the search text and picks one of
 * four bodies: spinner, error with retry, no match, or cards.
 */
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBlocState } from "../../../core/bloc/bindings";
import { Organization } from "../../../data/organization/models";
import { closeDialog, type DialogContext, showDialog } from "../../../utils/dialogs";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../common/widgets/pictures";
import type { LanguageSelectionBloc } from "../bloc/LanguageSelectionBloc";
import { OnFetchOrganizations } from "../bloc/LanguageSelectionEvent";
import { displayName, matchesSearch } from "./organizationNames";

export interface HospitalPickerOptions {
  /**
   * Handed over by the caller; the pop-up both follows its state and sends the retry's fetch to
   * it.
   */
  bloc: LanguageSelectionBloc;
  /** The list the screen holds when the pop-up opens; later answers of the logic component replace it. */
  organizations: readonly Organization[];
  /** The first hospital of the stored list: the heading stands above it. */
  firstCodename: string | undefined;
  selected: Organization | undefined;
  /** "TH" or "EN": whose names are shown and searched. */
  languageValue: string | undefined;
}

/**
 * The hospital pop-up: a search field over the hospitals' cards. Settles
 * with the chosen hospital, or undefined when closed without a choice.
 */
export function showHospitalPicker(
  context: DialogContext,
  options: HospitalPickerOptions,
): Promise<Organization | undefined> {
  const route = showDialog(context, {
    barrierDismissible: true,
    backDismissible: true,
    role: "dialog",
    titled: true,
    // The route given to the builder is the one being shown. Popping it with a hospital is what
    // settles the promise returned below.
    builder: (ids, route) => (
      <HospitalPicker
        {...options}
        titleId={ids.title}
        onChosen={(organization) => route.navigator?.pop(organization)}
        onRetry={() => {
          // The fetch runs on in the bloc after the pop-up has closed; its answer is seen when the
          // pop-up is opened again.
          options.bloc.add(new OnFetchOrganizations());
          closeDialog(route);
        }}
      />
    ),
  });
  // When showDialog gives no route, the caller gets undefined, the same answer as for a pop-up
  // closed without a choice.
  return route ? (route.popped as Promise<Organization | undefined>) : Promise.resolve(undefined);
}

interface HospitalPickerProps extends HospitalPickerOptions {
  titleId: string;
  onChosen: (organization: Organization) => void;
  onRetry: () => void;
}

function HospitalPicker({
  bloc,
  organizations: initial,
  firstCodename,
  selected,
  languageValue,
  titleId,
  onChosen,
  onRetry,
}: HospitalPickerProps) {
  const { t } = useTranslation();
  // Lives only as long as the pop-up, so each opening starts with an empty search and the full
  // list.
  const [search, setSearch] = useState("");
  const state = useBlocState(bloc);
  // Only a rendered list replaces the one handed in. In other states, such as loading or failed,
  // the list from the opening is used.
  const organizations = state.kind === "renderOrganizationList" ? state.organizations : initial;
  const loading = state.kind === "loadingOrganizations";
  const shown = organizations.filter((organization) => matchesSearch(organization, search, languageValue));

  let body: ReactNode;
  // The order of these branches matters: an empty list also leaves nothing to show after
  // filtering, so both empty-list cases must come before the "no match" one. A list that already
  // has hospitals keeps its cards during a new fetch.
  if (organizations.length === 0 && loading) {
    body = (
      <div className="hospital-picker__notice">
        <IonSpinner name="circular" aria-label={t("loading_dialog_label")} />
      </div>
    );
  } else if (organizations.length === 0) {
    body = (
      <div className="hospital-picker__notice" role="alert">
        <p className="hospital-picker__error-title">{t("hospital_selection_error_title")}</p>
        <p className="hospital-picker__error-text">{t("hospital_selection_error_sub_title")}</p>
        <button
          type="button"
          className="hospital-picker__retry"
          data-testid="hospital_retry_btn"
          onClick={onRetry}
        >
          {t("alert_try_btn_title")}
        </button>
      </div>
    );
  } else if (shown.length === 0) {
    // The list has hospitals here, so it is the search text that left none.
    body = (
      <p className="hospital-picker__none" role="status">
        {t("hospital_search_no_result_lb")}
      </p>
    );
  } else {
    body = (
      <ul className="hospital-picker__list">
        {shown.map((organization) => {
          // The check for undefined keeps a hospital without a codename from being marked when
          // nothing is selected, as both sides would then be undefined.
          const isSelected = selected !== undefined && selected.codename === organization.codename;
          // The heading belongs to the first hospital's row, not to the list. With firstCodename
          // "kbq", a search that leaves only "sdp" shows no heading.
          const heading = organization.codename === firstCodename;
          return (
            <li key={organization.codename ?? organization.orgCodename}>
              {heading && (
                <div className="hospital-picker__heading">
                  <h3>{t("choose_a_hospital_lb_title")}</h3>
                  <p>{t("choose_a_hospital_lb_desc")}</p>
                </div>
              )}
              <button
                type="button"
                className={`hospital-card${isSelected ? " hospital-card--selected" : ""}`}
                data-testid={`item_${Organization.getOrgCodename(organization)}`}
                aria-pressed={isSelected}
                onClick={() => onChosen(organization)}
              >
                <NetworkImageWidget
                  imageUrl={serverPicture(organization.bindingCardLogoUrl, "hospital logo")}
                  width={80}
                  height={110}
                  fit="contain"
                />
                <span className="hospital-card__divider" aria-hidden="true" />
                <span className="hospital-card__name">{displayName(organization, languageValue)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <div className="hospital-picker">
      <h2 id={titleId} className="hospital-picker__title">
        {t("hospital_lb_title")}
      </h2>
      <input
        className="hospital-picker__search"
        type="search"
        value={search}
        aria-label={t("hospital_search_lb_title")}
        placeholder={t("hospital_search_lb_title")}
        data-testid="hospital_search_field"
        onChange={(event) => setSearch(event.target.value)}
      />
      <div className="hospital-picker__body">{body}</div>
    </div>
  );
}
