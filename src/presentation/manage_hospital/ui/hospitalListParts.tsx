/*
 * Gives hospital list screens their shared pieces: a card, a counted section header, a page frame
 * and the reactions to the states of a load. The frame places the list and foot it is handed and
 * covers the page while `loading` is set. The reactions carry the load from one step to the next
 * by adding events to the bloc: the permission step leads to the position, and the position leads
 * to the request for the list. Failures end in an error dialog instead. The caller owns the
 * position ref, which the reactions both read and refill.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { MutableRefObject, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { Navigator } from "../../../core/navigation";
import type { HospitalModel } from "../../../data/common/models";
import { grantedPositionOr } from "../../../platform/location/grantedPosition";
import type { DevicePosition } from "../../../platform/location/locationService";
import { distanceText, HospitalLogo, hospitalName } from "../../binding_hospital_selection/ui/bindingParts";
import {
  type ErrorState,
  type InvalidState,
  OnGetHospitalList,
  OnPermissionGranted,
} from "../../common/states/hospitalLists";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton, ThemeAppBarWithOutBackButton } from "../../common/widgets/AppBar";
import { NoDataFound } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import "../../binding_hospital_selection/ui/binding.css";
import "./manageHospital.css";

/** A hospital's logo, name and distance; a button only where a tap picks it. */
export function HospitalCard({
  hospital,
  picked,
  onTap,
  testIdPrefix = "item_",
}: {
  hospital: HospitalModel;
  picked?: boolean;
  onTap?: () => void;
  testIdPrefix?: string;
}) {
  const content = (
    <>
      <HospitalLogo hospital={hospital} width={110} height={110} />
      <span className="binding-hospital-card__divider" aria-hidden="true" />
      <span className="binding-hospital-card__text">
        <span className="binding-hospital-card__name">{hospitalName(hospital)}</span>
        <span className="binding-hospital-card__distance">{distanceText(hospital)}</span>
      </span>
    </>
  );
  // With the default prefix a codename of "kbq" gives "item_kbq". A hospital without a codename
  // gets the bare prefix, so two of those on one page share a test id.
  const testId = `${testIdPrefix}${hospital.orgCodename ?? ""}`;
  // Without a handler the card is a plain div, out of the tab order, and `picked` has no effect on
  // it.
  if (!onTap) {
    return (
      <div className="binding-hospital-card manage-hospital-card" data-testid={testId}>
        {content}
      </div>
    );
  }
  // An undefined `picked` leaves `aria-pressed` off the element, so the button is announced as a
  // toggle only where the caller passes true or false.
  return (
    <button
      type="button"
      className={`binding-hospital-card manage-hospital-card${picked ? " manage-hospital-card--picked" : ""}`}
      data-testid={testId}
      aria-pressed={picked}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** "Total 2 hospitals". */
export function CountLine({
  count,
  testId = "connected_count",
}: {
  count: number;
  testId?: string | undefined;
}) {
  const { t } = useTranslation();
  // The hospitals label is trimmed because the template puts its own space after the number;
  // padding in the translation would otherwise end up inside the line.
  return (
    <span
      className="manage-hospitals__count"
      data-testid={testId}
    >{`${t("total_lb_title")} ${count} ${t("hospitals_lb_title").trim()}`}</span>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <h2 className="manage-hospitals__section">{text}</h2>;
}

/** A section's title over its count, with the section's control on the count's line. */
export function ListHeader({
  title,
  count,
  countTestId,
  action,
  children,
}: {
  title: string;
  count: number;
  /**
   * May be left out: the undefined handed on to `CountLine` makes its default test id apply.
   */
  countTestId?: string;
  action?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div>
      <SectionTitle text={title} />
      <div className="manage-hospitals__count-row">
        <CountLine count={count} testId={countTestId} />
        {action}
      </div>
      {children}
    </div>
  );
}

/**
 * The frame of the three screens: the bar, the list area (the empty view
 * when there is nothing to list), what stands below the list, and the
 * overlay while the logic component works.
 */
export function HospitalListPage({
  testId,
  backButton = true,
  nothing,
  list,
  foot,
  loading,
}: {
  testId: string;
  backButton?: boolean;
  /**
   * Decides between the two views: when true, `list` is not rendered even if it was passed, while
   * `foot` still is.
   */
  nothing: boolean;
  list: ReactNode;
  foot: ReactNode;
  loading: boolean;
}) {
  const { t } = useTranslation();
  const title = t("manage_hospital_lb_title");
  return (
    <IonPage data-testid={testId}>
      {backButton ? (
        <ThemeAppBarWithBackButton title={title} />
      ) : (
        <ThemeAppBarWithOutBackButton title={title} />
      )}
      <IonContent scrollY={false}>
        <div className="binding-hospitals">
          <div className="binding-hospitals__list">{nothing ? <NoDataFound onTap={() => {}} /> : list}</div>
          {foot}
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}

/**
 * Names just the two events the reactions add, so a bloc with more events of its own can be passed
 * as long as it accepts these.
 */
interface StepBloc {
  add(event: OnPermissionGranted | OnGetHospitalList): void;
}

/**
 * How the three screens answer the steps they share: straight on to the
 * position, the position read without asking, and the load's failures said
 * in the error dialog.
 */
export function hospitalStepReactions(
  bloc: StepBloc,
  navigator: Navigator,
  position: MutableRefObject<DevicePosition | undefined>,
  emptyText: string,
) {
  return {
    promptPermission: () => bloc.add(new OnPermissionGranted()),
    // The promise is not awaited: the reaction returns at once, and the event follows when the
    // position has been read. The last position goes in as the argument for `grantedPositionOr` to
    // work from.
    getUserCurrentLocation: () =>
      void grantedPositionOr(position.current).then((read) => {
        // Stored before the event is added, so the ref already holds this position when the bloc
        // begins to handle the request.
        position.current = read;
        bloc.add(new OnGetHospitalList(read));
      }),
    // The text comes from the caller, because what an empty answer means differs with the screen
    // that asked.
    cannotFindPatientProfile: () =>
      Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: emptyText })),
    error: ({ response }: ErrorState) =>
      Utils.afterBuild(() => {
        // An API failure is handed over whole and takes precedence over the message, which is used
        // only when there is no such failure.
        if (response.error) Utils.showErrorDialog(navigator, { apiException: response.error });
        else Utils.showErrorDialog(navigator, { error: response.message ?? "" });
      }),
    invalid: ({ response }: InvalidState) =>
      Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
  };
}
