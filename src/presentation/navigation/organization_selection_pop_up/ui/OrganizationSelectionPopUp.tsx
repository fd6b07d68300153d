/*
 * Draws the hospital choice from the bloc's state and turns taps into events; it keeps no state of
 * its own. The route wrapper provides the bloc, the pop-up asks it for the list once mounted, and
 * each new state picks one of four bodies: failure notice, empty notice, cards or spinner. A tap
 * on a card only changes the selection; the confirm button makes the bloc store and announce it,
 * and the confirmed state that follows calls `onDone`.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { type ReactNode, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../../../core/bloc/bindings";
import { Organization } from "../../../../data/organization/models";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { MyColors } from "../../../../res/MyColors";

import { allowedOrLogged, imageAddress } from "../../../../utils/addressPolicy";
import { assetImage } from "../../../common/widgets/AssetImage/assetImages";
import { OrganizationSelectionBloc } from "../bloc/OrganizationSelectionBloc";
import {
  ConfirmOrganization,
  LoadOrganizationList,
  SelectOrganization,
} from "../bloc/OrganizationSelectionEvent";
import {
  OrganizationListFailed,
  OrganizationListLoaded,
  OrganizationSelectionConfirmed,
} from "../bloc/OrganizationSelectionState";
import "./OrganizationSelectionPopUp.css";

export interface OrganizationSelectionPopUpProps {
  /** Closes the pop-up's dialog. */
  onDone(): void;
  /** Ids of the elements that name and describe the dialog. */
  titleId: string;
  descriptionId: string;
}

/** The selected language's value, Thai when none is stored. */
function languageValue(): string {
  // A read that throws counts as no stored language, so the cards still get their names.
  try {
    return SessionUtils.getSelectedLanguage()?.value ?? "TH";
  } catch {
    return "TH";
  }
}

/**
 * The choice of another hospital once the selected one is no longer active:
 * a card per hospital and a confirm button, its only way out. When the list
 * cannot be fetched or comes back empty, it says so and offers to try again.
 */
export function OrganizationSelectionPopUp({
  onDone,
  titleId,
  descriptionId,
}: OrganizationSelectionPopUpProps) {
  const { t } = useTranslation();
  const bloc = useBloc(OrganizationSelectionBloc);
  const state = useBlocState(bloc);
  // Runs after the first drawing, which already shows the spinner because the bloc starts in its
  // loading state. The bloc is the only dependency, so selecting a card does not fetch the list
  // again.
  useEffect(() => {
    bloc.add(new LoadOrganizationList());
  }, [bloc]);
  // Closing hangs on the confirmed state, not on the button's click: the bloc emits it last, after
  // saving and announcing, and ignores a confirmation without a selection.
  useBlocListener(bloc, (next) => {
    if (next instanceof OrganizationSelectionConfirmed) onDone();
  });
  const language = languageValue();
  // Undefined while loading, after a failure and once confirmed, which also keeps the confirm
  // button disabled in those states.
  const loaded = state instanceof OrganizationListLoaded ? state : undefined;
  const retry = () => bloc.add(new LoadOrganizationList());

  let body: ReactNode;
  if (state instanceof OrganizationListFailed) {
    body = (
      <div className="organization-pop-up__notice" role="alert">
        <p>{t("organization_list_failed_desc")}</p>
        <IonButton fill="outline" onClick={retry} data-testid="organization_list_retry_btn">
          {t("alert_try_btn_title")}
        </IonButton>
      </div>
    );
  } else if (loaded && loaded.organizations.length === 0) {
    // An empty list is a successful load with nothing to choose. Without this branch the dialog
    // would show no cards and a disabled button, with no way to go on.
    body = (
      <div className="organization-pop-up__notice" role="alert">
        <p>{t("organization_list_empty_desc")}</p>
        <IonButton fill="outline" onClick={retry} data-testid="organization_list_retry_btn">
          {t("alert_try_btn_title")}
        </IonButton>
      </div>
    );
  } else if (loaded) {
    body = (
      <ul className="organization-pop-up__list" aria-labelledby={titleId}>
        {loaded.organizations.map((organization, position) => {
          // With no selection yet `loaded.selected` is undefined, which equals no position, so no
          // card is marked. Position 0 is a real choice, hence the comparison with undefined, not
          // a truth test, on the confirm button too.
          const selected = position === loaded.selected;
          const name = Organization.getHospitalName(organization, language);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fetched once and never reordered.
            <li key={position}>
              <button
                type="button"
                className="organization-pop-up__card"
                aria-pressed={selected}
                data-testid={`organization_card_${organization.codename ?? position}`}
                style={{
                  borderColor: selected ? MyColors.colorThemeBlue.css : "transparent",
                  background: selected ? MyColors.lightBlue.css : MyColors.white.css,
                }}
                onClick={() => bloc.add(new SelectOrganization(position))}
              >
                <CardPicture url={organization.bindingCardLogoUrl} />
                <span className="organization-pop-up__divider" aria-hidden="true" />
                <span className="organization-pop-up__name">{name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  } else {
    // Reached while loading, and also for the confirmed state in the moment before the dialog
    // closes.
    body = (
      <div className="organization-pop-up__loading">
        <IonSpinner aria-label={t("loading_dialog_label")} />
      </div>
    );
  }

  // The header stays in place whatever the body shows, because the dialog takes its name and
  // description from the elements with these two ids.
  return (
    <div className="organization-pop-up">
      <div className="organization-pop-up__header">
        <h2 id={titleId} className="organization-pop-up__title">
          {t("choose_a_hospital_lb_title")}
        </h2>
        <p id={descriptionId} className="organization-pop-up__description">
          {t("no_hospital_in_system_desc")}
        </p>
      </div>
      <div className="organization-pop-up__body">{body}</div>
      <IonButton
        expand="block"
        className="organization-pop-up__next"
        data-testid="organization_next_btn"
        disabled={loaded?.selected === undefined}
        onClick={() => bloc.add(new ConfirmOrganization())}
      >
        {t("next_btn_title")}
      </IonButton>
    </div>
  );
}

/**
 * A hospital's picture, or the placeholder when there is no address or the address check yields
 * none. The empty `alt` keeps it out of the accessible name, since the hospital's name stands
 * beside it in the same button.
 */
function CardPicture({ url }: { url: string | undefined }) {
  const placeholder = assetImage("image_place_holder");
  const picture = url ? allowedOrLogged(imageAddress(url), "hospital picture")?.href : undefined;
  return (
    <img
      className="organization-pop-up__picture"
      src={picture || placeholder}
      alt=""
      onError={(event) => {
        // An address can pass the check and still fail to load; the placeholder is then put in
        // directly on the element, without a new drawing.
        if (placeholder && event.currentTarget.src !== placeholder) event.currentTarget.src = placeholder;
      }}
    />
  );
}

/** The pop-up with its own logic component, which ends with it. */
export function OrganizationSelectionPopUpRoute(
  props: OrganizationSelectionPopUpProps & { create: () => OrganizationSelectionBloc },
) {
  // `create` is for the provider only; the rest are exactly the pop-up's own props. The pop-up
  // must sit inside the provider, since it looks its bloc up from there.
  const { create, ...rest } = props;
  return (
    <BlocProvider create={create}>
      <OrganizationSelectionPopUp {...rest} />
    </BlocProvider>
  );
}
