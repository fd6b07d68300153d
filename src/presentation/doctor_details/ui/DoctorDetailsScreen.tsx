/*
 * Draws one doctor and passes the user's choices on to the bloc. On opening it sends OnInit; the
 * answers come back as separate states, and a listener copies each into local state, from which
 * the page is drawn. The star and the department drop-down send further events. The star waits for
 * the bloc's answer before it changes, while the drop-down moves at once and the schedule follows.
 * A guest who taps the star is led to the sign-in, and the doctor is loaded again after it.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { businessOutline, chatbubblesOutline, medkitOutline, star, starOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { DepartmentDetails, DoctorModel } from "../../../data/common/models";
import { DoctorType } from "../../../data/doctor/DoctorType";
import type { DoctorScheduleDetail } from "../../../data/doctor/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserLoggedInEvent } from "../../../event/events";
import { useEventBus } from "../../../event/useEventBus";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { showRequestFailure } from "../../common/states/showRequestFailure";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { RepeaterGroups } from "../../common/widgets/ExpandableGroup";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { LoginOrRegisterScreenArguments } from "../../login_or_register/LoginOrRegisterScreenArguments";
import { DoctorDetailsBloc } from "../bloc/DoctorDetailsBloc";
import {
  OnAddFavourite,
  OnInit,
  OnRemoveFavorite,
  OnSelectDepartmentDoctorSchedule,
} from "../bloc/DoctorDetailsEvent";
import type { DoctorDetailsArgument } from "../DoctorDetailsArgument";
import { doctorPicture } from "./doctorPicture";
import { showFavouriteAddedDialog } from "./FavouriteAddedDialog";
import { splitLanguages } from "./languages";
import { ScheduleTable } from "./ScheduleTable";
import "./DoctorDetailsScreen.css";

/**
 * Shows the doctor's picture, or the default one when there is no address or the address did not
 * load.
 */
function DoctorPhoto({ doctor }: { doctor: DoctorModel | undefined }) {
  const address = doctorPicture(doctor?.thumbnail);
  // Holds the address that failed and not a mere flag. If a.png failed and the doctor then comes
  // with b.png, the two differ and the new picture gets its try.
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = address === "" || failed === address;
  return (
    <div className="doctor-details__photo">
      <img
        src={fallback ? assetImage("ic_default_profile") : address}
        className={fallback ? "doctor-details__photo-default" : "doctor-details__photo-image"}
        alt=""
        onError={() => setFailed(address)}
      />
    </div>
  );
}

/**
 * A titled block closed by a divider. The icon is hidden from screen readers because the title
 * beside it already says what the block holds.
 */
function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="doctor-details__section">
      <h2 className="doctor-details__label" style={{ color: MyColors.typographyHeader.css }}>
        <IonIcon icon={icon} aria-hidden="true" className="doctor-details__label-icon" />
        {title}
      </h2>
      {children}
      <hr className="doctor-details__divider" style={{ borderColor: MyColors.dividerGrey.css }} />
    </section>
  );
}

/**
 * An empty list becomes a dash, so the section under its title is not left blank. With the
 * position as key, a text that occurs twice still gives two chips.
 */
function Chips({ items }: { items: readonly string[] }) {
  if (items.length === 0) return <p className="doctor-details__none">-</p>;
  return (
    <ul className="doctor-details__chips">
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the doctor's own order
        <li key={index} className="doctor-details__chip" style={{ color: MyColors.colorThemeBlue_dark.css }}>
          {item}
        </li>
      ))}
    </ul>
  );
}

/** One doctor: picture, favourite star, departments, specialties, languages, description and the weekly hours. */
export function DoctorDetailsScreen({ argument }: { argument: DoctorDetailsArgument | undefined }) {
  useBaseState();
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(DoctorDetailsBloc);
  // True only while loading is the latest state, so whichever state comes next takes the overlay
  // away. That is why the bloc has to emit something even when a favourite change had no effect.
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingDoctorDetailsState");
  // The parts of the page are kept here because a state carries just one of them. A schedule
  // state, for instance, has no doctor in it, and drawing from the latest state alone would lose
  // the name and picture.
  const [doctor, setDoctor] = useState<DoctorModel | undefined>();
  const [departments, setDepartments] = useState<readonly DepartmentDetails[]>([]);
  // 0 stands for no department and hides the drop-down.
  const [selectedDepartment, setSelectedDepartment] = useState(0);
  // Both lists are kept, and the one to show is picked on each render, so another language needs
  // no new request.
  const [languages, setLanguages] = useState<{ en: string[]; th: string[] }>({ en: [], th: [] });
  const [schedule, setSchedule] = useState<readonly DoctorScheduleDetail[]>([]);
  // Set when the user picks a department and cleared when a schedule arrives. The first load does
  // not set it; there the overlay shows the wait.
  const [scheduleLoading, setScheduleLoading] = useState(false);
  const [scheduleStatus, setScheduleStatus] = useState(0);
  const [statusMessage, setStatusMessage] = useState("");

  // Used for the first load and again after a sign-in. Without an argument the id is empty, and
  // the bloc then stops after the doctor request.
  const init = () => {
    bloc.add(
      new OnInit(argument?.contentId ?? "", argument?.orgCodename ?? "", argument?.type ?? DoctorType.id),
    );
  };

  // Later renders must not send the event again, since each one would load the doctor anew.
  useOnce(() => {
    init();
  });

  // A guest who signed in from the star sees the doctor again with their own favourites.
  useEventBus(UserLoggedInEvent, init);

  // A listener and not part of the render, because a state here sets local state or opens a
  // dialog, which has to happen once for each state.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "renderDoctorDetails": {
        const shown = state.doctor;
        // An answer without a doctor changes nothing: on a first load the name stays a dash, and a
        // doctor already shown stays.
        if (!shown) return;
        setDoctor(shown);
        setDepartments(shown.departmentList ?? []);
        setLanguages(splitLanguages(shown.languages));
        // After a favourite change the drop-down keeps showing the department whose schedule is shown.
        if (state.favouriteChange === undefined) setSelectedDepartment(shown.departmentList?.[0]?.id ?? 0);
        // Only a confirmed "added" opens the dialog; "removed" and "unchanged" just redraw the
        // doctor.
        if (state.favouriteChange === "added") afterBuild(() => showFavouriteAddedDialog(navigator));
        return;
      }
      // Arrives ahead of the schedule of the same department, so for a moment the new status
      // stands beside the old rows.
      case "doctorScheduleStatusState":
        setScheduleStatus(state.status);
        setStatusMessage(state.message);
        return;
      case "renderDoctorSchedule":
        setSchedule(state.schedule);
        // The rows are in, so the spinner gives way to them.
        setScheduleLoading(false);
        return;
      // Both kinds carry a response and are reported the same way; the doctor already drawn stays
      // on the page.
      case "InvalidState":
      case "ErrorState":
        showRequestFailure(navigator, state);
        return;
      default:
        return;
    }
  });

  // Adds or removes by the mark now shown. The star itself is not touched here: it turns when the
  // bloc sends the doctor with the new mark, so a failed request leaves it as it was.
  const onStar = () => {
    // Checked at the moment of the tap. For a guest no event reaches the bloc, because a favourite
    // needs a user to belong to.
    if (!SessionUtils.isUserLoggedIn()) {
      void navigator.pushNamed("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));
      return;
    }
    // The id comes from the loaded doctor and not from the page's argument: opened by licence
    // number "29874", the argument holds that number, while favourites are kept by doctor id.
    const id = doctor?.id ?? 0;
    const idText = doctor?.id === undefined ? undefined : String(doctor.id);
    // A doctor without the field counts as not marked, so the first tap adds.
    if (doctor?.isUserFavorite === true) {
      MixPanelHelper.trackRemoveDoctor(idText, doctor.name);
      bloc.add(new OnRemoveFavorite(id));
    } else {
      MixPanelHelper.trackAddDoctor(idText, doctor?.name);
      bloc.add(new OnAddFavourite(id));
    }
  };

  // Moves the drop-down at once and clears what belonged to the department before, then asks for
  // the new week.
  const onDepartment = (id: number) => {
    // The old rows stay in schedule, but the spinner covers them until the answer comes. If the
    // old week was empty there is nothing to cover, and the empty table shows instead of a
    // spinner.
    setScheduleLoading(true);
    setSelectedDepartment(id);
    // Message and status go together. Otherwise a note such as "Please call for the hours." would
    // stand under the new department's name until its own status arrived.
    setStatusMessage("");
    setScheduleStatus(0);
    bloc.add(new OnSelectDepartmentDoctorSchedule(id));
  };

  // The language saved in the session comes first, and i18next's own only when none is saved.
  // Upper case makes "en" and "EN" alike; any other value shows the Thai names.
  const english = (SessionUtils.getSelectedLanguage()?.value ?? i18n.language).toUpperCase() === "EN";
  const shownLanguages = english ? languages.en : languages.th;
  const favourite = doctor?.isUserFavorite === true;
  // Trimmed, so that a description of blanks alone counts as none and its divider is left out too.
  const description = doctor?.description?.trim() ?? "";

  // The schedule area is chosen in order: the spinner while another department loads over old
  // rows, then an empty block for a status other than 0, else the table. The message is decided
  // apart from that and needs an empty week. Status 2 with no rows and a message gives the message
  // and the empty block; status 0 with no rows and no message gives a table of empty days. The
  // drop-down needs both a list and a chosen department other than 0.
  return (
    <IonPage data-testid="doctor_details_screen">
      <ThemeAppBarWithBackButton title={t("doctor_detail_lb_title")} />
      <IonContent>
        <div className="doctor-details">
          <div className="doctor-details__head">
            <DoctorPhoto doctor={doctor} />
            <button
              type="button"
              className="doctor-details__star"
              data-testid="btn_add_fav"
              aria-pressed={favourite}
              aria-label={t(favourite ? "doctor_favorite_remove_lb" : "doctor_favorite_add_lb")}
              onClick={onStar}
            >
              <IonIcon
                icon={favourite ? star : starOutline}
                style={{ color: favourite ? "#F5B301" : MyColors.typographySecondary_dark.css }}
                aria-hidden="true"
              />
            </button>
          </div>
          <h1 className="doctor-details__name" style={{ color: MyColors.typographyHeader.css }}>
            {doctor?.name ?? "-"}
          </h1>
          <Section icon={businessOutline} title={t("department_specialty_lb_title")}>
            {(doctor?.departments ?? []).length === 0 ? (
              <p className="doctor-details__none">-</p>
            ) : (
              <ul className="doctor-details__lines">
                {doctor?.departments?.map((name, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the doctor's own order
                  <li key={index}>{name}</li>
                ))}
              </ul>
            )}
          </Section>
          <Section icon={medkitOutline} title={t("doctor_specialty_lb_title")}>
            <Chips items={doctor?.specialties ?? []} />
          </Section>
          <Section icon={chatbubblesOutline} title={t("doctor_detail_languages")}>
            <Chips items={shownLanguages} />
          </Section>
          {description !== "" && (
            <>
              <SafeHtml html={description} className="doctor-details__description" />
              <hr className="doctor-details__divider" style={{ borderColor: MyColors.dividerGrey.css }} />
            </>
          )}
          {departments.length > 0 && selectedDepartment !== 0 && (
            <div className="doctor-details__dropdown">
              <DropdownBelow<number>
                items={departments.map((department) => ({
                  value: department.id ?? 0,
                  child: <span className="doctor-details__dropdown-item">{department.name ?? ""}</span>,
                }))}
                value={selectedDepartment}
                labelText={t("department_specialty_lb_title")}
                boxTextStyle={AppTextStyle.textBlackS14W400}
                boxHeight={55}
                fillColor={MyColors.white}
                itemWidth={window.innerWidth - 32}
                visibleItemCount={5}
                onChanged={onDepartment}
                testId="doctor_department_dropdown"
              />
            </div>
          )}
          <section className="doctor-details__schedule" aria-busy={scheduleLoading}>
            <h2 className="doctor-details__label" style={{ color: MyColors.typographyHeader.css }}>
              {t("doctor_schedule_title")}
            </h2>
            {schedule.length === 0 && statusMessage !== "" && (
              <p className="doctor-details__status" style={{ color: MyColors.typographySecondary_dark.css }}>
                {statusMessage}
              </p>
            )}
            {scheduleLoading && schedule.length > 0 ? (
              <div className="doctor-details__schedule-loading">
                <IonSpinner aria-label={t("loading_dialog_label")} />
              </div>
            ) : scheduleStatus !== 0 ? (
              <div className="doctor-details__schedule-empty" />
            ) : (
              <ScheduleTable schedule={schedule} />
            )}
          </section>
          <hr className="doctor-details__divider" style={{ borderColor: MyColors.dividerGrey.css }} />
          <RepeaterGroups
            repeaters={doctor?.repeaters}
            className="doctor-details__repeater"
            headerInsets={{ left: 16, right: 16, top: 12, bottom: 12 }}
          />
        </div>
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
