/*
 * Shows the hospitals near the device, lets the user pick from the visited ones and leads on to
 * the choice of a phone number. Taps go to the bloc as events, and the listener turns each state
 * into local list data, a dialog, a call or a navigation. Some handlers answer a state with
 * another event, which is how the start runs from the permission through the position to the list
 * request. The bloc owns the selection; the copy kept here is for drawing. Visited entries are
 * passed back as the same objects, because both sides recognise a hospital by identity.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import type { HospitalModel } from "../../../data/common/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { grantedPositionOr } from "../../../platform/location/grantedPosition";
import type { DevicePosition } from "../../../platform/location/locationService";
import { showDialog } from "../../../utils/dialogs/showDialog";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { BindingMobileSelectionScreenArgument } from "../../binding_mobile_selection/BindingMobileSelectionScreenArgument";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { EasyListView } from "../../common/widgets/EasyListView";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { BindingHospitalSelectionBloc, SELECTION_LIMIT } from "../bloc/BindingHospitalSelectionBloc";
import {
  OnGetHospitalList,
  OnHospitalSelected,
  OnPermissionGranted,
  OnPhoneNumberTap,
  OnUserConfirmSelect,
  onInit,
} from "../bloc/BindingHospitalSelectionEvent";
import type { BindingHospitalSelectionState } from "../bloc/BindingHospitalSelectionState";
import { backToPatientTab, backToShell, distanceText, HospitalLogo, hospitalName } from "./bindingParts";
import "./binding.css";

const log = getLogger("BindingHospitalSelectionScreen");

/**
 * Shows a row for each hospital given. One with a missing or empty phone keeps its row, but
 * disabled and with the text that there is no number.
 */
function CallList({
  hospitals,
  onCall,
}: {
  hospitals: readonly HospitalModel[];
  onCall: (phone: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <ul className="binding-call-list">
      {hospitals.map((hospital) => (
        <li key={hospital.orgCodename}>
          <button
            type="button"
            className="binding-call-list__row"
            disabled={!hospital.phone}
            onClick={() => hospital.phone && onCall(hospital.phone)}
          >
            <span className="binding-call-list__name">{hospitalName(hospital)}</span>
            <span className="binding-call-list__phone">
              {hospital.phone || t("no_contact_number_lb_title")}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The first step of binding: pick the hospitals that hold a record of the user. */
export function BindingHospitalSelectionScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(BindingHospitalSelectionBloc);
  const navigator = useNavigator();
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // A ref, since a new position changes nothing on the page by itself and should not cause a
  // render.
  const position = useRef<DevicePosition | undefined>(undefined);
  // Tells a list that has not arrived from one that arrived empty.
  const [loaded, setLoaded] = useState(false);
  const [visited, setVisited] = useState<readonly HospitalModel[]>([]);
  const [others, setOthers] = useState<readonly HospitalModel[]>([]);
  // Holds the same objects as `visited`, which the `includes` check in `item` depends on.
  const [selected, setSelected] = useState<readonly HospitalModel[]>([]);

  // A tapped row only adds an event. Dialling itself happens in the `callHospital` handler below,
  // once the bloc has answered.
  const openCallList = (hospitals: readonly HospitalModel[]) =>
    showDialog(navigator, {
      barrierDismissible: true,
      backDismissible: true,
      titled: true,
      builder: (ids) => (
        <div className="binding-call-dialog">
          <h2 id={ids.title} className="binding-call-dialog__title">
            {t("select_hospital_to_call_lb_title")}
          </h2>
          <CallList hospitals={hospitals} onCall={(phone) => bloc.add(new OnPhoneNumberTap(phone))} />
        </div>
      ),
    });

  useBlocListener(
    bloc,
    (state: BindingHospitalSelectionState) =>
      match(state, {
        init: () => {},
        loading: () => {},
        // Answered at once, without a dialog here; the bloc replies by asking for the position.
        promptPermission: () => bloc.add(new OnPermissionGranted()),
        // The position read last serves as the fallback. On the first run there is none, so a
        // refused permission passes `undefined` on and the bloc uses its default position.
        getUserCurrentLocation: () =>
          void grantedPositionOr(position.current).then((read) => {
            position.current = read;
            bloc.add(new OnGetHospitalList(read));
          }),
        render: (rendered) => {
          setLoaded(true);
          setVisited((shown) => [...shown, ...rendered.visited]);
          setOthers((shown) => [...shown, ...rendered.others]);
        },
        // Replaces the local copy, as the state carries the full selection.
        updateSelected: ({ hospitals }) => setSelected(hospitals),
        // A refusal leaves the selection as it was, so there is a dialog to show and nothing to
        // redraw.
        exceedSelection: () =>
          Utils.afterBuild(() =>
            Utils.showErrorDialog(navigator, { error: t("hospital_select_limit_desc_title") }),
          ),
        // The bloc sends an empty list right after this state, so the page behind the dialog has
        // no list. Closing the dialog leaves for the patient tab.
        cannotFindPatientProfile: () =>
          Utils.afterBuild(
            () =>
              void Utils.showAlertDialog(
                navigator,
                t("could_not_found_patient_lb_title"),
                t("could_not_found_patient_desc_title"),
                t("close_btn_title"),
                false,
                () => backToPatientTab(navigator),
              ),
          ),
        // The hospitals are taken from the state, which holds the ones the numbers were requested
        // for, and not from `selected`.
        toMobileSelection: ({ hospitals, phones }) =>
          Utils.afterBuild(() => {
            navigator
              .pushNamed(
                "BindingMobileSelectionScreen",
                new BindingMobileSelectionScreenArgument({ hospitals, phones }),
              )
              .catch((error: unknown) => log.error("the number choice could not be opened", error));
          }),
        // These are the hospitals from the answer, offered for a call since no number is on record
        // to send a code to.
        noContactNumber: ({ hospitals }) =>
          Utils.afterBuild(
            () =>
              void Utils.showConfirmation(
                navigator,
                t("no_contact_number_lb_title"),
                t("no_contact_number_desc_title"),
                t("close_btn_title"),
                t("contact_btn_title"),
                () => navigator.pop(),
                () => {
                  // The confirmation is closed first, so that the call list opens in its place and
                  // not on top of it.
                  navigator.pop();
                  openCallList(hospitals);
                },
              ),
          ),
        callHospital: ({ phone }) =>
          Utils.afterBuild(() => {
            // The organization may be absent; the tracking then gets undefined values and the call
            // still goes ahead.
            const organization = SessionUtils.getSelectedOrganization();
            MixPanelHelper.trackDialToHospital(
              organization?.codename,
              organization?.nameEn,
              "ProblemBinding",
            );
            void Utils.launchCaller(PhoneUtils.getThaiNumber(phone));
          }),
        // The first action leaves binding for the shell, the second tries the same request again.
        connectionError: () =>
          Utils.afterBuild(
            () =>
              void Utils.showConnectionError(
                navigator,
                () => backToShell(navigator),
                () => {
                  // The dialog is popped before the event is added, so the outcome of the retry
                  // does not appear underneath it. The event needs no data, as the bloc still has
                  // the selection.
                  navigator.pop();
                  bloc.add(new OnUserConfirmSelect());
                },
              ),
          ),
        error: ({ response }) =>
          Utils.afterBuild(() => {
            // The dialog is built from the API exception, so a response without one opens nothing.
            if (response.error) Utils.showErrorDialog(navigator, { apiException: response.error });
          }),
        invalid: ({ response }) =>
          Utils.afterBuild(() => Utils.showErrorDialog(navigator, { error: response.message ?? "" })),
      }),
    { includeCurrent: true },
  );

  // Sets off the chain that ends in the list: permission prompt, position, list request, render.
  useEffect(() => {
    bloc.add(new onInit());
  }, [bloc]);

  // `visited` includes the section header, so one is taken off. Four entries are three hospitals
  // and give 3; six entries are five hospitals and give 5; eight entries are capped at 5. The
  // lower bound keeps an empty list at 0 instead of -1.
  const count = visited.length > SELECTION_LIMIT ? SELECTION_LIMIT : Math.max(visited.length - 1, 0);
  // False until the first list arrives, so the list view is already mounted, with no entries,
  // while loading.
  const nothingVisited = loaded && visited.length === 0;

  // Draws one entry of `visited`. The index comes from the list view, whose item count is
  // `visited.length`, and the non-null assertion relies on that.
  const item = (index: number) => {
    const hospital = visited[index]!;
    // The header entry becomes a plain heading, so it cannot be tapped and never reaches the
    // selection.
    if (hospital.isSession) {
      return <h3 className="binding-hospitals__section">{hospital.sessionTitle}</h3>;
    }
    // Compared by identity, like the lookup in the bloc. Copying the entries between `visited` and
    // the tap event would leave the cards unmarked.
    const isSelected = selected.includes(hospital);
    return (
      <button
        type="button"
        className={`binding-hospital-card${isSelected ? " binding-hospital-card--selected" : ""}`}
        data-testid={`item_${hospital.orgCodename}`}
        aria-pressed={isSelected}
        onClick={() => bloc.add(new OnHospitalSelected(hospital))}
      >
        <HospitalLogo hospital={hospital} width={80} height={110} />
        <span className="binding-hospital-card__divider" aria-hidden="true" />
        <span className="binding-hospital-card__text">
          <span className="binding-hospital-card__name">{hospitalName(hospital)}</span>
          <span className="binding-hospital-card__distance">{distanceText(hospital)}</span>
        </span>
      </button>
    );
  };

  // The visited hospitals are buttons, while the others, in the footer of the same list, are plain
  // rows that cannot be picked. The next button stays disabled until something is selected, so a
  // confirmation from it starts with at least one hospital. The progress cover comes last in the
  // page and follows the bloc's `loading` state, which also passes briefly on each accepted tap.
  return (
    <IonPage data-testid="binding_hospital_selection_screen">
      <ThemeAppBarWithBackButton title={t("binding_hospital_lb_title")} />
      <IonContent scrollY={false}>
        <div className="binding-hospitals">
          <div className="binding-hospitals__list">
            {!nothingVisited && (
              <EasyListView
                itemCount={visited.length}
                itemBuilder={item}
                headerBuilder={() => (
                  <p className="binding-hospitals__header">
                    {`${t("can_select_up_to_lb_title")}${count}${t("hospitals_lb_title")}`}
                  </p>
                )}
                footerBuilder={
                  others.length === 0
                    ? undefined
                    : () => (
                        <section className="binding-hospitals__others">
                          <h3 className="binding-hospitals__section">{t("others_hospitals_lb_title")}</h3>
                          {others.map((hospital) => (
                            <div className="binding-hospital-row" key={hospital.orgCodename}>
                              <HospitalLogo hospital={hospital} width={110} height={110} />
                              <span className="binding-hospital-card__text">
                                <span className="binding-hospital-card__name">{hospitalName(hospital)}</span>
                                <span className="binding-hospital-card__distance">
                                  {distanceText(hospital)}
                                </span>
                              </span>
                            </div>
                          ))}
                        </section>
                      )
                }
              />
            )}
          </div>
          <button
            type="button"
            className="binding-next-button"
            data-testid="next_btn"
            disabled={selected.length === 0}
            onClick={() => bloc.add(new OnUserConfirmSelect())}
          >
            {t("next_btn_title")}
          </button>
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
