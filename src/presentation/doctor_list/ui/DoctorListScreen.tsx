/*
 * Draws the searchable doctor list and turns the user's choices into bloc events. The bloc's
 * states come back through one listener, which fills the departments, the rows and the loading
 * flags. The current filter is kept in refs, so a search started by the timer, the event bus or
 * the Enter key reads the newest values, whichever render created the callback. A tapped row opens
 * that doctor's details through the navigator.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { DoctorModel } from "../../../data/common/models";
import { DoctorType } from "../../../data/doctor/DoctorType";
import type { Department } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { FavDoctorEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { MyColors } from "../../../res/MyColors";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { showRequestFailure } from "../../common/states/showRequestFailure";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AppTextField } from "../../common/widgets/AppTextField";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { DepartmentDropdown } from "../../common/widgets/DropdownBelow";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { DoctorDetailsArgument } from "../../doctor_details/DoctorDetailsArgument";
import { DoctorDetailsRoute } from "../../doctor_details/DoctorDetailsRoute";
import { doctorPicture } from "../../doctor_details/ui/doctorPicture";
import { ALL, DoctorListBloc } from "../bloc/DoctorListBloc";
import { OnDepartmentSelected, OnInit, OnNewFilterApplied } from "../bloc/DoctorListEvent";
import type { DoctorListArgument } from "../DoctorListArgument";
import "./DoctorListScreen.css";

/** How long typing must pause before the search runs. */
export const SEARCH_DELAY_MS = 500;
/**
 * Events carry ids as text. This screen offers no choice of specialty and sends this value for it
 * each time.
 */
const ALL_TEXT = String(ALL);
/**
 * The only row of an empty answer. The row builder knows it by isEmptyModel and draws the "nothing
 * found" notice in place of a doctor.
 */
const NO_RESULT: DoctorModel = { isEmptyModel: true };

/**
 * Shows the default picture until the photo has loaded, and keeps it when the address is empty or
 * loading fails. The photo's element is already in the document while hidden, because its own load
 * event is what reveals it.
 */
function DoctorPicture({ thumbnail }: { thumbnail: string | undefined }) {
  const address = doctorPicture(thumbnail);
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const fallback = assetImage("ic_default_profile");
  return (
    <span className="doctor-row__picture">
      {(!shown || failed || address === "") && <img src={fallback} alt="" className="doctor-row__default" />}
      {address !== "" && !failed && (
        <img
          src={address}
          alt=""
          className="doctor-row__photo"
          style={shown ? undefined : { display: "none" }}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The chosen hospital's doctors, found by department and name. */
export function DoctorListScreen({ argument }: { argument: DoctorListArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(DoctorListBloc);
  // The argument only sets the starting value; without one the screen starts at -99, all
  // departments.
  const [selectedDepartment, setSelectedDepartment] = useState(argument?.departmentId ?? ALL);
  const [departments, setDepartments] = useState<readonly Department[]>([]);
  const [rows, setRows] = useState<readonly DoctorModel[]>([]);
  const [loading, setLoading] = useState(false);
  // Set by the first doctor list and never reset. Later searches therefore keep the header and its
  // text field on the screen and show the small progress mark below, where the first load shows a
  // full spinner.
  const [loaded, setLoaded] = useState(false);
  const search = useRef("");
  // Repeats selectedDepartment in a ref, because runSearch may run right after a choice, before a
  // redraw has brought the new state.
  const department = useRef(selectedDepartment);
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending pause first, so pressing Enter or choosing a department within it leads to
  // one search, not two.
  const runSearch = () => {
    clearTimeout(waiting.current);
    bloc.add(new OnNewFilterApplied(String(department.current), ALL_TEXT, search.current));
  };

  useOnce(() => {
    MixPanelHelper.trackDoctorList();
    bloc.add(new OnInit(String(department.current), ALL_TEXT));
  });
  // Leaving the page during the pause must not start a search afterwards.
  useEffect(() => () => clearTimeout(waiting.current), []);
  // The reload uses whatever the refs hold, including typed text whose pause hasn't ended yet.
  useEventBus(FavDoctorEvent, runSearch);

  useBlocListener(bloc, (state) => {
    // Any state ends the progress mark, failures included; only the loading case below switches it
    // on again.
    setLoading(false);
    switch (state.kind) {
      case "LoadingDoctorListState":
        // The old rows go at once, so doctors of the previous filter don't stand under the new one
        // while it loads.
        setRows([]);
        setLoading(true);
        return;
      case "RenderDoctorList": {
        setLoaded(true);
        const doctors = state.response.data ?? [];
        setRows(doctors.length === 0 ? [NO_RESULT] : doctors);
        return;
      }
      case "RenderDepartment":
        setDepartments(state.departments ?? []);
        return;
      case "InvalidState":
      case "ErrorState":
        showRequestFailure(navigator, state);
        return;
      // Specialties end up here: the bloc loads them, but this screen has nowhere to show them.
      default:
        return;
    }
  });

  // The ref must be set before runSearch, which reads it. Choosing 22 sends "22" in both events.
  // Choosing -99 sends the empty text for the specialties and "-99" for the search, and the bloc
  // turns the latter into the empty text too.
  const chooseDepartment = (id: number) => {
    setSelectedDepartment(id);
    department.current = id;
    bloc.add(new OnDepartmentSelected(id === ALL ? "" : String(id)));
    runSearch();
  };

  // Each change restarts the pause: typing at 0, 200 and 400 ms gives one search, at 900 ms. The
  // text is stored at once, so a search started by something else in between already uses it.
  const onTyped = (text: string) => {
    search.current = text;
    clearTimeout(waiting.current);
    waiting.current = setTimeout(runSearch, SEARCH_DELAY_MS);
  };

  // Kept the same between renders, because DoctorRow is memoised and a new function would make
  // each row draw again.
  const open = useCallback(
    (doctor: DoctorModel) => {
      const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
      void navigator.push(
        DoctorDetailsRoute.page(new DoctorDetailsArgument(String(doctor.id ?? ""), codename, DoctorType.id)),
      );
    },
    [navigator],
  );

  // The dropdown appears once departments have arrived. If their request fails or brings no list,
  // the search by name still works alone.
  const header = () => (
    <div className="doctor-list__header">
      {departments.length > 0 && (
        <DepartmentDropdown
          departments={departments}
          value={selectedDepartment}
          onChanged={chooseDepartment}
        />
      )}
      <AppTextField
        labelText={t("search_doctor_name")}
        textFieldKey="search_doctor_name"
        prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
        autofocus={false}
        onTextChanged={onTyped}
        onSubmitted={(text) => {
          // Stored before the search, which takes its text from the ref and not from an argument.
          search.current = text;
          runSearch();
        }}
      />
    </div>
  );

  const row = (index: number) => {
    const doctor = rows[index];
    // An index that has no doctor draws nothing.
    if (!doctor) return null;
    if (doctor.isEmptyModel) {
      return <NoRecordView title={t("no_content_lb_title")} subtitle={t("please_change_search_lb_title")} />;
    }
    return <DoctorRow doctor={doctor} index={index} onOpen={open} />;
  };

  return (
    <IonPage data-testid="doctor_list_screen">
      <ThemeAppBarWithBackButton title={t("doctor_list_lb_title")} />
      <IonContent scrollY={false}>
        {!loaded ? (
          <div className="doctor-list__waiting">
            <IonSpinner aria-label={t("loading_dialog_label")} />
          </div>
        ) : (
          <div className="doctor-list">
            <EasyListView
              itemCount={rows.length}
              headerBuilder={header}
              itemBuilder={row}
              footerBuilder={
                loading
                  ? () => (
                      <div
                        className="doctor-list__more"
                        role="progressbar"
                        aria-label={t("loading_dialog_label")}
                      >
                        <span />
                        <span />
                        <span />
                      </div>
                    )
                  : undefined
              }
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** One doctor; drawn again only when its doctor or its place changes, not on every redraw of the list. */
const DoctorRow = memo(function DoctorRow({
  doctor,
  index,
  onOpen,
}: {
  doctor: DoctorModel;
  /**
   * Counted from 0. It marks the first row with a class of its own and ends the test id, as in
   * list_item_doctor_0.
   */
  index: number;
  onOpen: (doctor: DoctorModel) => void;
}) {
  return (
    <button
      type="button"
      className={`doctor-row${index === 0 ? " doctor-row--first" : ""}`}
      data-testid={`list_item_doctor_${index}`}
      onClick={() => onOpen(doctor)}
    >
      <DoctorPicture thumbnail={doctor.thumbnail} />
      <span className="doctor-row__text">
        <span className="doctor-row__name" style={{ color: MyColors.typographyHeader.css }}>
          {doctor.name ?? ""}
        </span>
        <span className="doctor-row__tags">
          {(doctor.specialties ?? []).map((specialty) => (
            <span
              key={specialty}
              className="doctor-row__tag"
              style={{ color: MyColors.colorThemeBlue_dark.css }}
            >
              {specialty}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
});
