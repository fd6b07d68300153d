/*
 * Draws the patient profile from the states of its bloc and sends the user's taps back to that
 * bloc or to the navigator. On mount it asks for the record and the favourites; the bloc listener
 * copies each answer into React state, and an arriving record in turn triggers the request for
 * shortcuts. Nothing but the loading cover is drawn until the passcode status is known. From then
 * on, whether the record lists hospitals, whether a passcode exists and whether the tab is locked
 * decide which sections appear. Most returns from an opened screen read everything again, and
 * pending timers are cleared on unmount.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { whenIdle } from "../../../base/scheduling";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import type { DoctorModel } from "../../../data/common/models";
import type { FeatureItem } from "../../../data/feature/models";
import type { OrganizationInfo, PatientInfoResponse, PatientLastVisit } from "../../../data/patient/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { PasscodeCreationEvent } from "../../../event/events";
import { COMMON_RELOAD_EVENTS } from "../../../event/reloadEvents";
import { useEventBus } from "../../../event/useEventBus";
import { copyText } from "../../../platform/clipboard/clipboard";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { assetImage } from "../../common/widgets/AssetImage";
import { CustomToast } from "../../common/widgets/CustomToast";
import { ConnectionFailed } from "../../common/widgets/EmptyStates";
import { usePictureOrFallback } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { PassCodeArgument, PassCodeMode } from "../../passcode/PassCodeArgument";
import { PatientProfileBloc } from "../bloc/PatientProfileBloc";
import {
  GetFavoriteDoctor,
  GetPatientProfile,
  GetPatientProfileShortcuts,
  OnAddMoreHospitalPressed,
  OnConnectPatientPressed,
  OnCreatePasscodePressed,
  PermissionRequestedEvent,
} from "../bloc/PatientProfileEvent";
import type { PatientProfileState } from "../bloc/PatientProfileState";
import { favouriteDoctors } from "../favouriteDoctors";
import { askForLocation } from "./askForLocation";
import { dispatchShortcut } from "./shortcuts";
import "./PatientProfileScreen.css";
import { VisitDetailsArgument } from "../../visit_details/VisitDetailsArgument";
import { VisitHistoryArgument } from "../../visit_history_list/VisitHistoryArgument";
import copyIcon from "./icons/ic_copy.svg";
import shortcutIcon from "./icons/ic_shortcut_temp.svg";
import pdfIcon from "./icons/pdf_logo.svg";

const log = getLogger("PatientProfileScreen");

/**
 * How long the "copied" toast stays on the page.
 */
const HN_COPIED_MS = 2000;
/**
 * The pause before the record is asked for again after an "Unauthorized" answer.
 */
const UNAUTHORIZED_RELOAD_MS = 5000;
/** A session that keeps answering "Unauthorized" is not asked for ever. */
const UNAUTHORIZED_RELOADS = 3;

/**
 * A missing part leaves its side of the space empty: undefined and "Wongsakul" give " Wongsakul".
 * HTML collapses the extra space when the name is drawn.
 */
function joinName(first: string | undefined, last: string | undefined): string {
  return `${first ?? ""} ${last ?? ""}`;
}

export interface PatientProfileScreenProps {
  /**
   * The tab's gate has not passed yet: the record's own sections stay hidden, and a record
   * behind a passcode is not drawn at all.
   */
  locked?: boolean;
}

/** The patient record: the card, the offers, shortcuts, the last visit, the hospitals and favourite doctors. */
export function PatientProfileScreen({ locked = false }: PatientProfileScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(PatientProfileBloc);
  const navigator = useNavigator();
  // Taken straight from the bloc, unlike the values below: the cover has to follow the current
  // state and needs no memory of earlier ones.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // The bloc is in one state at a time, so a favourites state replaces the one that carried the
  // record. Each part is therefore kept here when it arrives and survives the states that follow.
  const [patientInfo, setPatientInfo] = useState<PatientInfoResponse | undefined>(undefined);
  // Set from two sides: the bloc's updatePasscode state, which can turn it on or off, and
  // PasscodeCreationEvent, which can only turn it on.
  const [passcodeCreated, setPasscodeCreated] = useState(false);
  const [connectionFailed, setConnectionFailed] = useState(false);
  // Stays false until the first updatePasscode state. The body is empty until then, so a page for
  // a user without a passcode does not flash before the real one.
  const [passcodeKnown, setPasscodeKnown] = useState(false);
  const [doctors, setDoctors] = useState<readonly DoctorModel[]>([]);
  const [shortcuts, setShortcuts] = useState<readonly FeatureItem[]>([]);
  const [hnCopied, setHnCopied] = useState(false);
  // Handles of the timers still running, kept so that unmounting can cancel them. A ref is enough
  // because nothing drawn depends on them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Counts the unauthorized errors since the last record arrived; a record sets it back to 0.
  const unauthorizedReloads = useRef(0);

  // The common reload, used on mount, on the reload events, after an opened screen closes, on
  // retry and after an unauthorized answer. Shortcuts are not asked for here: they follow when the
  // record arrives.
  const refresh = () => {
    bloc.add(new GetPatientProfile());
    bloc.add(new GetFavoriteDoctor());
  };

  // Runs an action after a delay unless the screen unmounts first. Timers set through here are
  // cleared with the page, so the action cannot touch a screen that is gone.
  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen starts.
  useEffect(() => {
    MixPanelHelper.trackPatient("");
    refresh();
    // This is the Set itself and not a copy, so the cleanup also sees timers added long after this
    // effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Signed out, the shell replaces the signed-in tabs' pages: nothing is asked for the old user.
  useEventBus<object>(COMMON_RELOAD_EVENTS, () => {
    if (SessionUtils.isUserLoggedIn()) refresh();
  });
  useEventBus(PasscodeCreationEvent, (event) => {
    // An event with created false is ignored; a passcode that no longer exists is reported through
    // updatePasscode.
    if (event.created) setPasscodeCreated(true);
  });

  // For screens where the user may change what the profile shows. The push settles when the screen
  // closes, and the reload runs then; if the push fails, the failure is logged and nothing is
  // reloaded.
  const openAndRefresh = (name: string, argument?: unknown) => {
    navigator
      .pushNamed(name, argument)
      .then(refresh, (error: unknown) => log.warn(`"${name}" did not open`, error));
  };
  // Opens a screen without reloading on return. A passcode created there reaches this page through
  // PasscodeCreationEvent instead.
  const open = (name: string, argument?: unknown) => {
    navigator.pushNamed(name, argument).catch((error: unknown) => log.warn(`"${name}" did not open`, error));
  };

  useBlocListener(bloc, (state: PatientProfileState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      // The order inside counts: the session's list of bound hospitals is saved before the
      // shortcuts are requested, so whatever handles that request finds the list of this record
      // and not of an earlier one.
      renderPatientProfile: ({ patientInfo: info }) =>
        Utils.afterBuild(() => {
          unauthorizedReloads.current = 0;
          setPatientInfo(info);
          SessionUtils.saveBindingOrganizationList(info);
          bloc.add(new GetPatientProfileShortcuts());
        }),
      // Without a record the page falls back to the unbound view: "-" for the HN and the offer to
      // connect.
      clearPatientProfile: () => Utils.afterBuild(() => setPatientInfo(undefined)),
      updatePasscode: ({ hasPasscode }) => {
        setPasscodeCreated(hasPasscode);
        setPasscodeKnown(true);
      },
      renderFavDoctor: ({ doctors: list }) => setDoctors(list),
      renderPatientProfileShortcuts: ({ shortcuts: list }) => setShortcuts(list),
      connectionError: () => setConnectionFailed(true),
      // Unauthorized answers are retried quietly after a pause; other errors go to a dialog. With
      // a limit of 3, the first three unauthorized errors each schedule a reload, and a fourth in
      // a row is dropped without a dialog.
      error: ({ response }) =>
        Utils.afterBuild(() => {
          const error = response.error;
          if (error?.unauthorized) {
            if (unauthorizedReloads.current >= UNAUTHORIZED_RELOADS) return;
            unauthorizedReloads.current += 1;
            later(UNAUTHORIZED_RELOAD_MS, refresh);
            return;
          }
          if (error) Utils.showErrorDialog(navigator, { apiException: error });
          else Utils.showErrorDialog(navigator, { error: response.message ?? "" });
        }),
      // The title and the confirm title differ between the two entries of the new passcode, while
      // both share the same description text.
      redirectToCreatePasscode: () =>
        Utils.afterBuild(() =>
          open(
            "PasscodeScreen",
            new PassCodeArgument({
              mode: PassCodeMode.CREATE,
              title: t("passcode_title_create"),
              createTitle: t("binding_profile_no_passcode_btn_title"),
              confirmTitle: t("passcode_title_confirm"),
              createDescription: t("passcode_create_desc_title"),
              confirmDescription: t("passcode_create_desc_title"),
            }),
          ),
        ),
      redirectToBindingHospitalSelection: () =>
        Utils.afterBuild(() => open("BindingHospitalSelectionScreen")),
      // The bloc hears that the question is over whether it was granted, refused or failed, so the
      // way to the hospital selection does not hang on the answer.
      promptPermission: () =>
        void askForLocation(navigator).finally(() => bloc.add(new PermissionRequestedEvent())),
    }),
  );

  // The presence of the list counts, not its length: an empty list is still a bound patient.
  const bound = patientInfo?.orgs !== undefined;
  // All three must hold. Bound with a passcode but locked gives false, as does bound and not
  // locked without a passcode; in the latter case the passcode offer is shown.
  const unlocked = bound && passcodeCreated && !locked;
  // A record behind a passcode is not drawn at all while the tab is locked: the prompt comes only
  // after the tab's check, and it slides in see-through, so anything drawn here would show.
  const guarded = locked && passcodeCreated;
  // The || also replaces an empty HN, which ?? would let through.
  const hn = patientInfo?.info?.hn || "-";

  // The record's pictures (the shortcuts' icons, the hospitals' logos) are fetched while the
  // passcode is asked: the record then opens whole, and its first taps do not wait on their decoding.
  const warmed = useRef(new Map<string, HTMLImageElement>());
  // Runs again when shortcuts or the record arrive, and skips addresses already in the map. The
  // elements stay referenced in the map for the life of the screen.
  useEffect(() => {
    const wanted = [
      ...shortcuts.map((item) => item.icon),
      ...(patientInfo?.orgs ?? []).map((hospital) => hospital.bindingCardLogoUrl),
    ].filter((url): url is string => !!url && !warmed.current.has(url));
    if (wanted.length === 0) return;
    // The returned cancel function becomes the effect's cleanup. Addresses enter the map inside
    // the idle callback, so a batch cancelled before it ran is still missing there and is picked
    // up by the next run.
    return whenIdle(() => {
      for (const url of wanted) {
        const picture = new Image();
        picture.src = url;
        warmed.current.set(url, picture);
      }
    });
  }, [shortcuts, patientInfo]);

  // The visits' pages are fetched while the record and the passcode check are on their way, each
  // when the page is idle, so that the tap that opens one draws the page, not a loading view.
  useEffect(() => {
    // Holds the cancel function of whichever step is waiting: first the history list, then, once
    // that callback has run, the visit details.
    let cancel = whenIdle(() => {
      navigator.preloadNamed("VisitHistoryListScreen");
      cancel = whenIdle(() => navigator.preloadNamed("VisitDetailsScreen"));
    });
    // The arrow reads the variable at cleanup time. Returning cancel itself would fix the first
    // function and leave the second step running after unmount.
    return () => cancel();
  }, [navigator]);

  const copyHn = () => {
    copyText(hn).then(
      () => {
        setHnCopied(true);
        later(HN_COPIED_MS, () => setHnCopied(false));
      },
      (error: unknown) => log.warn("the HN was not copied", error),
    );
  };

  // A shortcut can fail in two ways: dispatchShortcut may throw before anything opens, or the push
  // may reject later. Both end in the same dialog. That handler is declared further down, which
  // works because a tap comes after the render has finished.
  const openShortcut = (item: FeatureItem) => {
    try {
      dispatchShortcut(item, patientInfo, (name, argument) => {
        navigator.pushNamed(name, argument).catch((error: unknown) => showShortcutError(error));
      });
    } catch (error) {
      showShortcutError(error);
    }
  };
  const showShortcutError = (error: unknown) => {
    // Recognised by the error's name; any other failure gets the general shortcut texts.
    const noKbq = error instanceof Error && error.name === "NoKBQException";
    void Utils.showAlertDialog(
      navigator,
      t(noKbq ? "checkup_report_no_kbq_title" : "shortcut_error_title"),
      t(noKbq ? "checkup_report_no_kbq_desc" : "shortcut_error_desc"),
      t("close_btn_title"),
      false,
      () => navigator.pop(),
    );
  };

  const openDoctor = (doctor: DoctorModel) => {
    const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
    // The provider is looked up at the tap, so one installed after this page was drawn is still
    // used. Closing the doctor's details reloads the profile.
    favouriteDoctors()
      .openDoctorDetails(navigator, doctor, codename)
      .then(refresh, (error: unknown) => log.warn("the doctor did not open", error));
  };

  let body: React.ReactNode = null;
  // The failed connection comes before the lock check, so it shows even on a guarded tab; it draws
  // nothing from the record.
  if (passcodeKnown && connectionFailed) {
    body = (
      <ConnectionFailed
        onRetry={() => {
          // Lowering the flag first takes the failure page away at once; another connectionError
          // state brings it back.
          setConnectionFailed(false);
          refresh();
        }}
      />
    );
  } else if (passcodeKnown && !guarded) {
    const profile = SessionUtils.getUserProfile();
    // The name in the hospital's record appears once the record is unlocked. Before that, the card
    // shows the name from the signed-in user's own profile.
    const name =
      patientInfo && unlocked
        ? joinName(patientInfo.info?.firstname, patientInfo.info?.lastname)
        : joinName(profile?.firstName, profile?.lastName);
    body = (
      <div className="patient-profile">
        <ProfileCard
          name={name}
          hn={hn}
          pictureUrl={profile?.profile}
          spaced={bound || passcodeCreated}
          onCopy={copyHn}
        />
        {!bound && (
          <Offer
            text={t("connect_quorand_btn_title")}
            label={t("connect_btn_title")}
            testId="connect_patient_btn"
            onPress={() => bloc.add(new OnConnectPatientPressed())}
          />
        )}
        {bound && !passcodeCreated && (
          <Offer
            text={t("passcode_not_set_sec_title")}
            label={t("binding_profile_no_passcode_btn_title")}
            testId="create_passcode_btn"
            onPress={() => bloc.add(new OnCreatePasscodePressed())}
          />
        )}
        {unlocked && shortcuts.length > 0 && (
          <ul className="patient-profile__shortcuts" aria-label={t("patient_profile_shortcuts_label")}>
            {shortcuts.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; two entries may share a route.
              <li key={`${item.route ?? ""}-${index}`}>
                <ShortcutItem
                  iconUrl={item.icon ?? ""}
                  title={item.title ?? ""}
                  onTap={() => openShortcut(item)}
                />
              </li>
            ))}
          </ul>
        )}
        {unlocked && (
          <RecentVisit
            visit={patientInfo?.lastVisit}
            onSeeAll={() => openAndRefresh("VisitHistoryListScreen")}
            onOpen={(tab) => {
              // The tab comes from the part that was tapped: 0 for the visit itself, 5 for the
              // instruction button.
              const visit = patientInfo?.lastVisit;
              if (visit) openAndRefresh("VisitDetailsScreen", new VisitDetailsArgument(visit, tab));
            }}
          />
        )}
        {unlocked && patientInfo?.orgs && (
          <Hospitals
            hospitals={patientInfo.orgs}
            onManage={() => openAndRefresh("ManageHospitalScreen")}
            onVisitHistory={(orgCodename) =>
              openAndRefresh("VisitHistoryListScreen", new VisitHistoryArgument(orgCodename))
            }
            onAdd={() => bloc.add(new OnAddMoreHospitalPressed())}
          />
        )}
        <FavouriteDoctors
          doctors={doctors}
          onFind={() => openAndRefresh("DoctorListScreen")}
          onOpen={openDoctor}
        />
        {hnCopied && <CustomToast message={t("hospital_number_copy_lb")} iconName="check" width={220} />}
      </div>
    );
  }

  // The cover lies beside the content and not in its place, so the body stays mounted during a
  // reload and keeps its state, such as the scroll position of the hospitals.
  return (
    <IonPage>
      <IonContent>{body}</IonContent>
      {loading && <ProgressCover opaque />}
    </IonPage>
  );
}

/**
 * The card at the top, drawn for bound and unbound users alike. If the user's picture cannot be
 * used, the bundled default profile image stands in.
 */
function ProfileCard({
  name,
  hn,
  pictureUrl,
  spaced,
  onCopy,
}: {
  name: string;
  hn: string;
  pictureUrl: string | undefined;
  /**
   * True once the patient is bound or has a passcode; it adds a modifier class to the card's area.
   */
  spaced: boolean;
  onCopy: () => void;
}) {
  const { t } = useTranslation();
  const fallback = assetImage("ic_default_profile");
  const picture = usePictureOrFallback(pictureUrl ?? "", fallback ?? "");
  return (
    <section className={`patient-profile__card-area${spaced ? " patient-profile__card-area--spaced" : ""}`}>
      <div className="patient-profile__band" />
      <div className="patient-profile__card">
        <img className="patient-profile__avatar" src={picture.src} alt="" onError={picture.onError} />
        <div className="patient-profile__identity">
          <h2 className="patient-profile__name">{name}</h2>
          <div className="patient-profile__hn">
            <button
              type="button"
              className="patient-profile__copy"
              aria-label={t("copy_hn_label")}
              data-testid="copy_hn_btn"
              onClick={onCopy}
            >
              <img src={copyIcon} alt="" width={24} height={24} />
            </button>
            <span>{`HN : ${hn}`}</span>
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * A line of text with one button, used for connecting a hospital and for creating a passcode. The
 * two conditions exclude each other, so at most one offer is on the page.
 */
function Offer({
  text,
  label,
  testId,
  onPress,
}: {
  text: string;
  label: string;
  testId: string;
  onPress: () => void;
}) {
  return (
    <section className="patient-profile__offer">
      <p className="patient-profile__offer-text">{text}</p>
      <button type="button" className="patient-profile__button" data-testid={testId} onClick={onPress}>
        {label}
      </button>
    </section>
  );
}

export function ShortcutItem({
  iconUrl,
  title,
  onTap,
}: {
  iconUrl: string;
  title: string;
  onTap: () => void;
}) {
  // Set by the image's error handler and not lowered while the item is mounted. If the bundled
  // icon failed too, setting true again would change nothing, so there is no render loop.
  const [failed, setFailed] = useState(false);
  const src = iconUrl && !failed ? iconUrl : shortcutIcon;
  return (
    <button type="button" className="patient-profile__shortcut" onClick={onTap}>
      <img src={src} alt="" width={60} height={60} onError={() => setFailed(true)} />
      <span className="patient-profile__shortcut-title">{title}</span>
    </button>
  );
}

function SectionTitle({
  title,
  link,
}: {
  title: string;
  /**
   * Left out, the heading stands alone, as for the favourites and for a recent visit that does not
   * exist.
   */
  link?: { label: string; testId: string; onPress: () => void };
}) {
  return (
    <div className="patient-profile__section-title">
      <h3>{title}</h3>
      {link && (
        <button
          type="button"
          className="patient-profile__link"
          data-testid={link.testId}
          onClick={link.onPress}
        >
          {link.label} <span aria-hidden="true">›</span>
        </button>
      )}
    </div>
  );
}

/**
 * Splits the visit's UTC timestamp into the pieces of the date column, in the device's time zone.
 * A local time of 9:07 on the 5th gives day "05" and time "09:07". A missing date, an invalid one
 * or a parser that throws all give undefined, and the visit is then drawn with "-" for the day.
 */
function visitDate(visit: PatientLastVisit): { day: string; monthYear: string; time: string } | undefined {
  if (!visit.date) return undefined;
  try {
    const local = DateTimeFormatter.utcToLocal("yyyy-MM-dd'T'HH:mm:ss", visit.date);
    if (Number.isNaN(local.getTime())) return undefined;
    const pad = (value: number) => String(value).padStart(2, "0");
    return {
      day: pad(local.getDate()),
      monthYear: DateTimeFormatter.getBuddhistMonthYear(local).trim(),
      time: `${pad(local.getHours())}:${pad(local.getMinutes())}`,
    };
  } catch {
    return undefined;
  }
}

function RecentVisit({
  visit,
  onSeeAll,
  onOpen,
}: {
  visit: PatientLastVisit | undefined;
  onSeeAll: () => void;
  onOpen: (tab: number) => void;
}) {
  const { t } = useTranslation();
  // Read from the session at each render. Any value other than "EN", including none saved, selects
  // the Thai name.
  const english = SessionUtils.getSelectedLanguage()?.value === "EN";
  // A visit object without a usable id counts as no visit: the empty text is shown and the "see
  // all" link is left out.
  const hasVisit = visit?.id !== undefined && visit.id !== "";
  const date = hasVisit && visit ? visitDate(visit) : undefined;
  return (
    <section className="patient-profile__section">
      <SectionTitle
        title={t("recent_visit_history_lb_title")}
        link={
          hasVisit
            ? { label: t("see_all_btn_title"), testId: "see_all_recent_medical_history", onPress: onSeeAll }
            : undefined
        }
      />
      {!hasVisit || !visit ? (
        <div className="patient-profile__empty">
          <p className="patient-profile__empty-title">{t("patient_profile_no_medical_history_title")}</p>
          <p className="patient-profile__empty-text">{t("patient_profile_no_medical_history_subtitle")}</p>
        </div>
      ) : (
        <div className="patient-profile__visit">
          <button
            type="button"
            className="patient-profile__visit-main"
            data-testid={`visit_history_btn_${visit.id}`}
            onClick={() => onOpen(0)}
          >
            <span className="patient-profile__visit-date">
              <span className="patient-profile__visit-day">{date?.day ?? "-"}</span>
              <span>{date?.monthYear ?? ""}</span>
              <span>{date?.time ?? ""}</span>
            </span>
            <span className="patient-profile__visit-info">
              <span className="patient-profile__visit-department">{visit.department ?? ""}</span>
              <span className="patient-profile__visit-hospital">
                {(english ? visit.nameEn : visit.nameTh) ?? ""}
              </span>
            </span>
          </button>
          {visit.haseducationdocument === true && (
            <button type="button" className="patient-profile__instruction" onClick={() => onOpen(5)}>
              <img src={pdfIcon} alt="" height={24} />
              <span>{t("view_instruction_title")}</span>
              <span aria-hidden="true">›</span>
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Used both for the row's style and for working out the current card while scrolling; the two must
 * agree or the dots drift from the cards.
 */
const CARD_GAP = 16;

function Hospitals({
  hospitals,
  onManage,
  onVisitHistory,
  onAdd,
}: {
  hospitals: readonly OrganizationInfo[];
  onManage: () => void;
  onVisitHistory: (orgCodename: string) => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  const row = useRef<HTMLDivElement>(null);
  // Index of the card at the left edge: the scroll offset divided by one card and its gap,
  // rounded. With cards 234 wide a step is 250, so an offset of 260 gives 1.04 and marks the
  // second dot.
  const [page, setPage] = useState(0);
  // Cards take 60% of the window's width and are 80% as high as wide: a window of 390 gives 234 by
  // 187. The width is measured during render, so a resize counts from the next one.
  const width = Math.round(window.innerWidth * 0.6);
  const style: CSSProperties = { width, height: Math.round(width * 0.8) };
  // The add card has a dot of its own, the last one. With an empty list of hospitals there is
  // still one dot.
  const count = hospitals.length + 1;
  return (
    <section className="patient-profile__section">
      <SectionTitle
        title={t("hospital_connected_lb_title")}
        link={{ label: t("manage_hospital_lb_title"), testId: "see_all_hospital_btn", onPress: onManage }}
      />
      <div
        ref={row}
        className="patient-profile__hospitals"
        style={{ gap: CARD_GAP }}
        onScroll={(event) => setPage(Math.round(event.currentTarget.scrollLeft / (width + CARD_GAP)))}
      >
        {hospitals.map((hospital) => (
          <HospitalItem
            key={hospital.orgCodename ?? ""}
            style={style}
            hospital={hospital}
            onVisitHistory={onVisitHistory}
          />
        ))}
        <button
          type="button"
          className="patient-profile__add-hospital"
          style={style}
          data-testid="add_hospital_btn"
          onClick={onAdd}
        >
          <span className="patient-profile__add-icon" aria-hidden="true" style={{ fontSize: width * 0.15 }}>
            +
          </span>
          <span className="patient-profile__add-text">{t("add_hospital_btn_title")}</span>
        </button>
      </div>
      <div className="patient-profile__indicator" aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: positions of the row.
            key={index}
            className={`patient-profile__dot${index === page ? " patient-profile__dot--current" : ""}${index === count - 1 ? " patient-profile__dot--add" : ""}`}
          />
        ))}
        <span className="patient-profile__indicator-add">+</span>
      </div>
    </section>
  );
}

/**
 * One hospital's card with its logo, HN and a link to the visits there. The link passes the
 * hospital's codename, so the history opens for this hospital and not for the whole record.
 */
function HospitalItem({
  style,
  hospital,
  onVisitHistory,
}: {
  style: CSSProperties;
  hospital: OrganizationInfo;
  onVisitHistory: (orgCodename: string) => void;
}) {
  const { t } = useTranslation();
  const english = SessionUtils.getSelectedLanguage()?.value === "EN";
  const [failed, setFailed] = useState(false);
  // Three cases: an empty address leaves the strip blank, a missing address or a failed load shows
  // the "!" mark with the hospital's name for screen readers, and anything else is drawn as the
  // logo.
  const logo = hospital.bindingCardLogoUrl;
  const name = (english ? hospital.nameEn : hospital.nameTh) ?? "";
  return (
    <article
      className="patient-profile__hospital"
      style={style}
      data-testid={`visit_detail_btn_${hospital.orgCodename ?? ""}`}
      aria-label={name}
    >
      <div className="patient-profile__hospital-logo">
        {logo === "" ? null : logo && !failed ? (
          <img src={logo} alt={name} onError={() => setFailed(true)} />
        ) : (
          <span className="patient-profile__hospital-logo-error" role="img" aria-label={name}>
            !
          </span>
        )}
      </div>
      <p className="patient-profile__hospital-label">{t("hn_number_title_lb_title")}</p>
      <p className="patient-profile__hospital-hn">{hospital.hn ?? "-"}</p>
      <button
        type="button"
        className="patient-profile__hospital-link"
        data-testid="btn_see_all"
        onClick={() => onVisitHistory(hospital.orgCodename ?? "")}
      >
        {t("view_visit_history_lb_title")}
      </button>
    </article>
  );
}

/**
 * Needs neither a bound hospital nor a passcode, so it also appears beside the connect offer. An
 * empty list gives a hint and a button to the doctor list.
 */
function FavouriteDoctors({
  doctors,
  onFind,
  onOpen,
}: {
  doctors: readonly DoctorModel[];
  onFind: () => void;
  onOpen: (doctor: DoctorModel) => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="patient-profile__section">
      <SectionTitle title={t("doctor_favorite_lb_title")} />
      {doctors.length === 0 ? (
        <div className="patient-profile__empty">
          <p className="patient-profile__empty-title">{t("no_doctor_lb_title")}</p>
          <p className="patient-profile__empty-text">{t("no_doctor_detail_lb_title")}</p>
          <button
            type="button"
            className="patient-profile__button patient-profile__button--half"
            data-testid="find_a_doctor_btn"
            onClick={onFind}
          >
            {t("find_a_doctor_btn_title")}
          </button>
        </div>
      ) : (
        <ul className="patient-profile__doctors">
          {doctors.map((doctor, index) => (
            <li key={doctor.id ?? index}>
              <DoctorRow
                doctor={doctor}
                testId={`list_item_fav_doctor_${index}`}
                onOpen={() => onOpen(doctor)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function DoctorRow({ doctor, testId, onOpen }: { doctor: DoctorModel; testId: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  // The default picture replaces a missing or empty thumbnail as well as one that failed to load.
  const src = doctor.thumbnail && !failed ? doctor.thumbnail : assetImage("ic_default_profile");
  return (
    <button type="button" className="patient-profile__doctor" data-testid={testId} onClick={onOpen}>
      <img className="patient-profile__avatar" src={src} alt="" onError={() => setFailed(true)} />
      <span className="patient-profile__doctor-info">
        <span className="patient-profile__doctor-name">{doctor.name ?? ""}</span>
        <span className="patient-profile__chips">
          {(doctor.specialties ?? []).map((specialty) => (
            <span key={specialty} className="patient-profile__chip">
              {specialty}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
