/*
 * Draws the record and leads on to coupons, appointments, assessments and the certificate. OnInit
 * is added on mount and again on a retry; the listener folds the states that follow into one
 * `Shown` object, from which the page is drawn. That folding is needed because a bloc state
 * replaces the one before it, while the coupon notice must still be there when the record arrives.
 * The progress cover alone follows the bloc's current state directly.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { Appointment, VaccineCourse } from "../../../data/patient/results";
import { MyColors } from "../../../res/MyColors";
import { openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { AppointmentDetailsArgument } from "../../appointment_details/AppointmentDetailsArgument";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AssetIcon } from "../../common/widgets/AssetImage";
import { ConnectionFailed } from "../../common/widgets/EmptyStates";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { CouponListArgument } from "../../coupon_list/CouponListArgument";
import { SideEffectAssessmentArguments } from "../../side_effect_assessment/SideEffectAssessmentArguments";
import { SideEffectAssessmentRoute } from "../../side_effect_assessment/SideEffectAssessmentRoute";
import { VaccineDetailsBloc } from "../bloc/VaccineDetailsBloc";
import { OnInit } from "../bloc/VaccineDetailsEvent";
import { AppointmentCard } from "./AppointmentCard";
import { DoseCard } from "./DoseCard";
import { vaccineCertificateRoute } from "./VaccineCertificateDialog";
import { assessmentVisitDate } from "./vaccineDates";
import "./VaccineDetails.css";

const log = getLogger("VaccineDetailsScreen");

/**
 * What the page has learned so far. `failed` has a meaning only once `loaded` is set, and the
 * coupon notice needs both of its flags: one says that a coupon waits, the other that the user has
 * not closed the notice.
 */
interface Shown {
  couponAvailable: boolean;
  couponNoticeOpen: boolean;
  loaded: boolean;
  failed: boolean;
  hasFullyVaccinated: boolean;
  certificateUrl: string | undefined;
  appointments: readonly Appointment[];
  doses: readonly VaccineCourse[];
}

/**
 * The notice starts as open but without a coupon, so nothing shows until ShowCoupon arrives.
 * Closing it changes the second flag alone, and a retry does not open it again.
 */
const INITIAL: Shown = {
  couponAvailable: false,
  couponNoticeOpen: true,
  loaded: false,
  failed: false,
  hasFullyVaccinated: false,
  certificateUrl: undefined,
  appointments: [],
  doses: [],
};

/** The braces of template-like addresses are not allowed in an address as such. */
const escapeBraces = (address: string) => address.replaceAll("{", "%7B").replaceAll("}", "%7D");

/** The COVID-19 vaccination record: coupon notice, appointments, doses and the two ways to a certificate. */
export function VaccineDetailsScreen() {
  const { t } = useTranslation();
  const bloc = useBloc(VaccineDetailsBloc);
  const navigator = useNavigator();
  // Selecting a boolean keeps this value about loading alone; the data comes through the listener
  // below.
  const loading = useBlocState(VaccineDetailsBloc, (state) => state.kind === "loading");
  const [shown, setShown] = useState<Shown>(INITIAL);
  useBaseState();

  useBlocListener(
    VaccineDetailsBloc,
    (state) =>
      match(state, {
        init: () => {},
        // Loading leaves the shown data alone, so on a retry the failure view stays under the
        // progress cover until the next result.
        loading: () => {},
        // The update builds on the state before it, because several bloc states may arrive before
        // the page is drawn again and none may overwrite another's fields.
        showCoupon: () => setShown((before) => ({ ...before, couponAvailable: true })),
        // A failed coupon check lands here too, although the record is still to come; the render
        // state then clears `failed`. With "loading, error, loading, render" the page ends on the
        // record, not on the retry view.
        error: () => setShown((before) => ({ ...before, loaded: true, failed: true })),
        render: (record) =>
          setShown((before) => ({
            ...before,
            loaded: true,
            failed: false,
            hasFullyVaccinated: record.hasFullyVaccinated,
            certificateUrl: record.certificateUrl,
            // A record comes only after a failure or at the start, when nothing is shown yet.
            appointments: record.appointments,
            doses: record.doses,
          })),
      }),
    { includeCurrent: true },
  );

  // Started once the listener above is in place, so no state of the start is missed.
  useEffect(() => {
    // The same event serves the start and the retry, so a retry asks for the coupon again as well
    // as for the record.
    bloc.add(new OnInit());
  }, [bloc]);

  // False before the first result and during a failure; the effect below and the record's markup
  // both depend on it.
  const showingRecord = shown.loaded && !shown.failed;
  useEffect(() => {
    // The certificate cannot be shown: told once for each record that is shown so.
    if (showingRecord && !shown.hasFullyVaccinated) MixPanelHelper.trackVaccinationCertification("false");
  }, [showingRecord, shown.hasFullyVaccinated]);

  // Navigation promises are not awaited by the click handlers, so a rejection is logged here
  // instead of going unhandled.
  const push = (promise: Promise<unknown>) =>
    promise.catch((error: unknown) => log.error("a page could not be opened", error));

  const openCertificate = async () => {
    // The flag that enables the button and the address are separate fields of the record. Without
    // an address the tap ends here, with nothing opened or tracked.
    const address = shown.certificateUrl;
    if (!address) return;
    // The address "/cert/{uid}" goes out as "/cert/%7Buid%7D". The event is sent after a truthy
    // answer from the opener, so an opening that was turned down is not counted.
    if (await openOutside(escapeBraces(address))) MixPanelHelper.trackVaccinationCertification("true");
  };

  // Decides whether the printable card is offered. A missing name counts like an empty one, so a
  // record whose only dose has a title but no vaccine name gets no share button, though the dose
  // is still listed.
  const isAtLeastOneDose = shown.doses.some((dose) => (dose.vaccineName ?? "") !== "");

  // Until the first result the content is empty under the bar; afterwards it holds either the
  // retry view or the record, never both. The cover lies outside the content and can appear over
  // any of these.
  return (
    <IonPage data-testid="vaccine_details_screen">
      <ThemeAppBarWithBackButton title={t("covid_vaccine_detail_lb_title")} />
      <IonContent>
        {shown.loaded && shown.failed && <ConnectionFailed onRetry={() => bloc.add(new OnInit())} />}
        {showingRecord && (
          <div className="vaccine-details">
            {shown.couponAvailable && shown.couponNoticeOpen && (
              <div className="vaccine-details__coupon" role="status">
                <AssetIcon name="ic_info" color={MyColors.colorThemeBlue_dark.css} size={20} />
                <p>
                  {t("vaccine_you_receive_coupon_lb_title")}{" "}
                  <button
                    type="button"
                    className="vaccine-details__link"
                    onClick={() =>
                      push(navigator.pushNamed("CouponListScreen", new CouponListArgument(true)))
                    }
                  >
                    {t("see_more_lb_title")}
                  </button>
                </p>
                <button
                  type="button"
                  className="vaccine-details__close"
                  aria-label={t("vaccine_coupon_notice_close_lb")}
                  onClick={() => setShown((before) => ({ ...before, couponNoticeOpen: false }))}
                >
                  ×
                </button>
              </div>
            )}
            {shown.appointments.length > 0 && (
              <h2 className="vaccine-details__heading">{t("upcoming_appointment_lb_title")}</h2>
            )}
            {shown.appointments.map((appointment, index) => (
              <AppointmentCard
                // biome-ignore lint/suspicious/noArrayIndexKey: appointments carry no id of their own.
                key={index}
                appointment={appointment}
                onOpen={() =>
                  push(
                    navigator.pushNamed(
                      "AppointmentDetailsScreen",
                      new AppointmentDetailsArgument(appointment),
                    ),
                  )
                }
              />
            ))}
            <div className="vaccine-details__row">
              <h2 className="vaccine-details__heading">{t("vaccination_lb_title")}</h2>
              {isAtLeastOneDose && (
                <button
                  type="button"
                  className="vaccine-details__share"
                  onClick={() => push(navigator.push(vaccineCertificateRoute(shown.doses)))}
                >
                  <AssetIcon name="ic_share" color="#1f5f99" size={16} />
                  {t("vaccine_share_lb_title")}
                </button>
              )}
            </div>
            {shown.doses.map((dose, index) => (
              <DoseCard
                // biome-ignore lint/suspicious/noArrayIndexKey: doses carry no id of their own; their order is fixed.
                key={index}
                dose={dose}
                onAssessment={() =>
                  push(
                    navigator.push(
                      SideEffectAssessmentRoute.page(
                        new SideEffectAssessmentArguments(
                          dose.visitId ?? "",
                          assessmentVisitDate(dose.date ?? ""),
                        ),
                      ),
                    ),
                  )
                }
              />
            ))}
            <p className="vaccine-details__hint">{t("vaccine_info_avl_to_download_lb_title")}</p>
            <button
              type="button"
              className="vaccine-details__certificate"
              disabled={!shown.hasFullyVaccinated}
              onClick={() => void openCertificate()}
            >
              {t("view_vaccine_certification")}
            </button>
          </div>
        )}
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
