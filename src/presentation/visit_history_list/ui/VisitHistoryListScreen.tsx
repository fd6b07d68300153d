/*
 * Shows the user's visits as a paged list under a hospital drop-down and opens a visit's details
 * on the tab that was tapped. The bloc delivers one page at a time, and the listener here joins
 * the pages in `view`, from which the body picks the empty record, the retry notice or the list.
 * The first request waits until the page has painted; later ones come from the list's end, the
 * drop-down or a retry. Choosing a hospital must reset `view` before its first page arrives,
 * because pages are appended to whatever is there.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { memo, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { type DateTimeValue, toDayjs } from "../../../base/dayjs";
import { getLogger } from "../../../base/logger";
import { whenIdle } from "../../../base/scheduling";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import type { PatientLastVisit } from "../../../data/patient/models";
import type { VisitHistory } from "../../../data/patient/visits";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { APP_FONT_FAMILY, TextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showErrorLoadMore } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { usePainted } from "../../common/hooks/usePainted";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { PdfIcon } from "../../common/widgets/PdfIcon";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { VisitDetailsArgument } from "../../visit_details/VisitDetailsArgument";
import { VisitDetailsTab } from "../../visit_details/VisitDetailsTab";
import { VisitHistoryListBloc } from "../bloc/VisitHistoryListBloc";
import { LoadVisitHistoryListEvent } from "../bloc/VisitHistoryListEvent";
import type { VisitHistoryArgument } from "../VisitHistoryArgument";
import "./VisitHistoryListScreen.css";

const log = getLogger("VisitHistoryListScreen");

/**
 * The drop-down value for every bound hospital; the load event takes it to mean the same as an
 * empty code.
 */
const ALL = "all";

const boxText = (selected: boolean) =>
  new TextStyle(
    {
      color: selected ? MyColors.black : MyColors.typographySecondary_dark,
      fontFamily: APP_FONT_FAMILY,
      fontSize: 16,
    },
    "",
  );

/**
 * What the pages received so far add up to. It lives in the screen because a loaded state carries
 * one page only.
 */
interface ListView {
  visits: readonly VisitHistory[];
  noRecord: boolean;
  /**
   * The last page received, 0 before the first.
   */
  currentPage: number;
  lastPage: number;
  /**
   * Stays set until `START` is put back, and stops further pages from being asked for meanwhile.
   */
  hasError: boolean;
}

/**
 * Both page numbers are 0, so 0 < 0 keeps the list from asking for a further page before the first
 * has come.
 */
const START: ListView = { visits: [], noRecord: false, currentPage: 0, lastPage: 0, hasError: false };

/** The visit as the details read it: the chosen date, and the type in every field of the record. */
function lastVisitOf(visit: VisitHistory, date: DateTimeValue | undefined): PatientLastVisit {
  // `toISOString` writes UTC: a visit at 09:30 on 5 January 2024 in Bangkok (+07:00) becomes
  // "2024-01-05T02:30:00.000Z". Without a date the field stays undefined. Because of the cast, the
  // compiler would not report a field of the type that is left out here.
  return {
    id: visit.id,
    date: date ? toDayjs(date).toISOString() : undefined,
    visitNo: visit.visitNo,
    imageUrl: visit.imageUrl,
    orgCodename: visit.orgCodename,
    type: { id: visit.type, valuedescription: visit.type, relatedvalue: visit.type },
  } as PatientLastVisit;
}

export interface VisitHistoryListScreenProps {
  argument: VisitHistoryArgument | undefined;
}

/** The user's visits, five a page, narrowed to one hospital by the drop-down. */
export function VisitHistoryListScreen({ argument }: VisitHistoryListScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(VisitHistoryListBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // `||` also turns an empty code into "all", so the drop-down has an entry to show as chosen.
  const [selected, setSelected] = useState(() => argument?.orgCodename || ALL);
  const [view, setView] = useState<ListView>(START);
  // Read once: the bound hospitals as the profile stored them.
  const [hospitals] = useState(() => {
    try {
      // A missing or unreadable list leaves only the entry for all hospitals; the visits are still
      // requested.
      return SessionUtils.getBindingOrganizationList() ?? [];
    } catch (error) {
      log.warn("the bound hospitals could not be read", error);
      return [];
    }
  });

  // The list and its first request follow the page's first frame: the tap that opened the
  // page paints it without waiting for either.
  const painted = usePainted();
  const started = useRef<VisitHistoryListBloc | null>(null);
  useEffect(() => {
    // The effect runs again when `argument` changes. The ref holds the bloc already started, so
    // each bloc gets one first request and one tracking call from here, and a new bloc gets its
    // own.
    if (!painted || started.current === bloc) return;
    started.current = bloc;
    MixPanelHelper.simpleTracking("VisitHistory");
    // Opened without a hospital this sends "", while later pages send the selected "all"; the
    // event treats both alike.
    bloc.add(new LoadVisitHistoryListEvent(argument?.orgCodename ?? "", false));
  }, [bloc, argument, painted]);

  // A visit's page is fetched while the list is read, so that the tap on a visit draws it at once.
  useEffect(() => whenIdle(() => navigator.preloadNamed("VisitDetailsScreen")), [navigator]);

  // Each update starts from `current`, not from the `view` of the last draw, so states that arrive
  // before a redraw build on one another.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "noRecord":
        setView((current) => ({ ...current, noRecord: true }));
        return;
      case "loaded": {
        const page = state.response;
        // With page 1 of 3 and five visits, `view` holds five visits, currentPage 1 and lastPage
        // 3; page 2 appends its five to make ten. A page number missing from the response keeps
        // the earlier one. The visit objects themselves are carried over, which the cards' memo
        // and the date boxes rely on.
        setView((current) => ({
          ...current,
          noRecord: false,
          visits: [...current.visits, ...(page.visits ?? [])],
          currentPage: page.currentPage ?? current.currentPage,
          lastPage: page.lastPage ?? current.lastPage,
        }));
        return;
      }
      case "noFurther":
        // The list ends where it is.
        setView((current) => ({ ...current, noRecord: false, lastPage: current.currentPage }));
        return;
      case "error":
        // The visits are kept: after a failed further page they stay on screen, and only a failure
        // with none shown brings up the retry notice.
        setView((current) => ({ ...current, noRecord: false, hasError: true }));
        afterBuild(() => showErrorLoadMore(navigator, t("visit_history_load_incomplete")));
        return;
      default:
        // Init and loading end up here; the empty record gives way to the list while a new first
        // page is on its way.
        setView((current) => ({ ...current, noRecord: false }));
    }
  });

  // Serves the drop-down and, with the current selection, the retry button.
  const choose = (codename: string) => {
    setSelected(codename);
    // Clears the visits, page numbers and error together. Without it the new hospital's visits
    // would be added below the old ones, and a past error would go on blocking further pages.
    setView(START);
    bloc.add(new LoadVisitHistoryListEvent(codename, false));
  };

  const open = (visit: VisitHistory, tab: number) => {
    // The instructions are opened with the visit's `date`, any other tab with its `startdate`, the
    // one the card shows.
    const date = tab === VisitDetailsTab.instruction ? visit.date : visit.startdate;
    // The catch keeps a failed push from becoming an unhandled rejection.
    navigator
      .pushNamed("VisitDetailsScreen", new VisitDetailsArgument(lastVisitOf(visit, date), tab))
      .catch((error: unknown) => log.warn("the visit did not open", error));
  };

  // The first entry has the same translated text in both name fields, so it reads the same
  // whichever one is used for display. An entry's position also gives its test id.
  const entries: Organization[] = [
    {
      orgCodename: ALL,
      nameEn: t("all_hospital_lb_title"),
      nameTh: t("all_hospital_lb_title"),
    } as Organization,
    ...hospitals.map(
      (hospital) =>
        ({
          orgCodename: hospital.orgCodename,
          nameEn: hospital.nameEn,
          nameTh: hospital.nameTh,
        }) as Organization,
    ),
  ];

  // Drawn above the empty record and the retry notice as well as at the head of the list, so
  // another hospital can be chosen from any of them. The item width follows the window at each
  // draw: 390 gives 358.
  const dropdown = () => (
    <div className="visit-history__dropdown">
      <DropdownBelow<string>
        items={entries.map((entry, index) => ({
          value: entry.orgCodename ?? "",
          child: (
            <span className="visit-history__hospital" data-testid={`view_hospital_${index}`}>
              {Organization.getHospitalName(entry)}
            </span>
          ),
        }))}
        value={selected === "" ? null : selected}
        labelText={t("dropdown_btn_hospital_title")}
        boxTextStyle={boxText(selected !== ALL)}
        boxHeight={45}
        fillColor={MyColors.white}
        itemWidth={window.innerWidth - 32}
        visibleItemCount={6}
        onChanged={choose}
        testId="selected_branch_dropdown_btn"
      />
    </div>
  );

  const hasNextPage = !view.hasError && view.currentPage < view.lastPage;

  const body = () => {
    if (view.noRecord) {
      return (
        <div className="visit-history__empty">
          {dropdown()}
          <NoRecordView title={t("no_visit_history_lb_title")} subtitle={t("no_visit_history_desc_title")} />
        </div>
      );
    }
    // Retrying goes through `choose`, which clears the error and asks for the first page again.
    if (view.hasError && view.visits.length === 0) {
      return (
        <div className="visit-history__empty">
          {dropdown()}
          <RetryNotice message={t("visit_history_load_incomplete")} onRetry={() => choose(selected)} />
        </div>
      );
    }
    // Also drawn before the first page arrives, then with the drop-down and no rows.
    return (
      <EasyListView
        className="visit-history__list"
        headerBuilder={dropdown}
        itemCount={view.visits.length}
        itemBuilder={(index) => {
          const visit = view.visits[index];
          return visit ? <VisitCard visit={visit} index={index} onOpen={(tab) => open(visit, tab)} /> : null;
        }}
        loadMore={hasNextPage}
        onLoadMore={() => bloc.add(new LoadVisitHistoryListEvent(selected, true))}
        loadMoreItemBuilder={() => (
          <div className="visit-history__more">
            <span className="visit-history__dots" role="progressbar" aria-label={t("list_loading_more_lb")}>
              <span />
              <span />
              <span />
            </span>
          </div>
        )}
      />
    );
  };

  // The app bar is there from the first frame and the body only once painted. IonContent's own
  // scrolling is off, which leaves scrolling to what is inside it.
  return (
    <IonPage data-testid="visit_history_page">
      <ThemeAppBarWithBackButton title={t("visit_history_lb_title")} />
      <IonContent scrollY={false}>
        <div className="visit-history">{painted && body()}</div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}

/** A visit's date box, written once per visit and language however often its card is drawn. */
interface DateBox {
  /**
   * The language the texts were written in; a box in another language is not reused.
   */
  language: string;
  day: string;
  monthYear: string;
  time: string;
}

/**
 * Keyed by the visit object, not its id: a visit loaded again is a new object and gets a new box,
 * and a box can be collected along with its visit. A visit's start must not be changed in place,
 * as the stored box would still show the old one.
 */
const dateBoxes = new WeakMap<VisitHistory, DateBox>();

function dateBoxOf(visit: VisitHistory, language: string): DateBox {
  const known = dateBoxes.get(visit);
  if (known?.language === language) return known;
  const start = visit.startdate;
  // A visit without a start still gets a box, with "-" for the day and the other two lines empty.
  const box: DateBox = {
    language,
    day: start ? DateTimeFormatter.format("dd", start) : "-",
    monthYear: start ? DateTimeFormatter.getBuddhistMonthYear(start) : "",
    time: start ? DateTimeFormatter.format("HH:mm", start) : "",
  };
  // One box is kept per visit, so after a change of language the new one replaces the old.
  dateBoxes.set(visit, box);
  return box;
}

/**
 * One visit; drawn again only when its visit or its place changes (or the
 * language, through its translations), not on every redraw of the list. The
 * opener the list hands it is made anew on each redraw but opens the same
 * visit the same way, so a card drawn earlier keeps the one it was given.
 */
const VisitCard = memo(
  function VisitCard({
    visit,
    index,
    onOpen,
  }: {
    visit: VisitHistory;
    index: number;
    onOpen: (tab: number) => void;
  }) {
    const { t, i18n } = useTranslation();
    // Any value but "EN", and no selection at all, gives the Thai hospital name. The date box goes
    // by the i18n language instead.
    const english = SessionUtils.getSelectedLanguage()?.value === "EN";
    const date = dateBoxOf(visit, i18n.language);
    // The instruction button stands beside the main one, since HTML allows no button inside a
    // button. It appears only when the flag is exactly true; a missing flag hides it.
    return (
      <div className="visit-history__row">
        <article className="visit-card">
          <button
            type="button"
            className="visit-card__main"
            data-testid={`visit_history_btn_${index}`}
            onClick={() => onOpen(VisitDetailsTab.vitalSigns)}
          >
            <span className="visit-card__date" style={{ background: MyColors.lightBlue.css }}>
              <span className="visit-card__day">{date.day}</span>
              <span>{date.monthYear}</span>
              <span>{date.time}</span>
            </span>
            <span className="visit-card__info">
              <span className="visit-card__department">{visit.department ?? ""}</span>
              <hr className="visit-card__divider" />
              <span className="visit-card__caption">{t("hospital_lb_title")}</span>
              <span className="visit-card__hospital">{(english ? visit.nameEn : visit.nameTh) ?? ""}</span>
            </span>
          </button>
          {visit.haseducationdocument === true && (
            <button
              type="button"
              className="visit-card__instruction"
              data-testid={`view_instruction_btn_${index}`}
              onClick={() => onOpen(VisitDetailsTab.instruction)}
            >
              <PdfIcon />
              <span className="visit-card__instruction-text">{t("view_instruction_title")}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          )}
        </article>
      </div>
    );
  },
  (before, after) => before.visit === after.visit && before.index === after.index,
);
