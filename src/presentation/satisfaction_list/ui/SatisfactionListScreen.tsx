/*
 * Shows the recent visits as tappable rows and opens the survey of the tapped one outside the app.
 * The screen sends a load event to its bloc, copies the loaded rows into its own state and covers
 * the page while the bloc is loading. A tap is tracked and becomes a survey request, whose answer
 * comes back through the same listener and is opened there. Errors of both requests are shown in a
 * dialog.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import type { SatisfactionDetail } from "../bloc/SatisfactionDetail";
import { SatisfactionListBloc } from "../bloc/SatisfactionListBloc";
import { GetSurveyUrlEvent, LoadSatisfactionListEvent } from "../bloc/SatisfactionListEvent";
import type { SatisfactionListArgument } from "../SatisfactionListArgument";
import "./SatisfactionList.css";

const log = getLogger("SatisfactionListScreen");

/** The user's recent visits, each with how long its survey stays open; a tap opens the survey. */
export function SatisfactionListScreen({ argument }: { argument: SatisfactionListArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(SatisfactionListBloc);
  const navigator = useNavigator();
  const loading = useBlocState(SatisfactionListBloc, (state) => state.kind === "loading");
  // Only the loaded state carries a list. Keeping the rows here leaves them on screen when the
  // bloc moves on to the survey or error state after a tap.
  const [rows, setRows] = useState<readonly SatisfactionDetail[]>([]);
  // Seven days apply when the route was opened without an argument.
  const backdate = argument?.backdate ?? 7;

  // Runs on the first mount and again when `backdate` changes, so the rows match the requested
  // window.
  useEffect(() => {
    bloc.add(new LoadSatisfactionListEvent(backdate));
  }, [bloc, backdate]);

  useBlocListener(SatisfactionListBloc, (state) =>
    match(state, {
      init: () => {},
      loading: () => {},
      loaded: ({ list }) => setRows(list),
      surveyUrl: ({ response }) => {
        const url = response.data?.url;
        // No page for that visit: nothing to open and nothing to say.
        if (url) void openOutside(url);
      },
      error: ({ response }) =>
        afterBuild(() => {
          // A response without an exception has nothing for the dialog to show and is passed over.
          if (response.error) showErrorDialog(navigator, { apiException: response.error });
        }),
    }),
  );

  const open = ({ visit }: SatisfactionDetail) => {
    // The telemedicine flag wins over the encounter type: a visit with the flag set asks for
    // "telemed" whatever its `encounterType` says. Only an exact `true` counts, so a missing flag
    // falls back to the encounter type.
    const type = visit.istelemedvisit === true ? "telemed" : visit.encounterType;
    // Tracked ahead of the check below, so a tap that leads to no survey is recorded too. It
    // reports the visit's own `encounterType`, not the `type` worked out above.
    MixPanelHelper.trackPatientSatisfaction(visit.encounterType ?? null, visit.orgCodename ?? null);
    // An empty string stops here just like a missing value, so the request is made only with both
    // parts filled.
    if (!visit.orgCodename || !type) {
      log.warn("a visit without a hospital or a kind has no survey to ask for");
      return;
    }
    // Nothing is awaited here: the answer arrives in the `surveyUrl` case of the listener above.
    bloc.add(new GetSurveyUrlEvent(visit.orgCodename, type));
  };

  return (
    <IonPage data-testid="satisfaction_list_screen">
      <ThemeAppBarWithBackButton title={t("satisfaction_title")} />
      <IonContent scrollY={false}>
        <EasyListView
          className="satisfaction-list"
          itemCount={rows.length}
          headerBuilder={() => <p className="satisfaction-list__description">{t("satisfaction_desc")}</p>}
          itemBuilder={(index) => {
            // The lookup may give undefined for an index outside the list, and then no row is
            // drawn.
            const row = rows[index];
            return row ? <SatisfactionRow row={row} index={index} onOpen={() => open(row)} /> : null;
          }}
        />
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}

/**
 * Draws one visit as a single button, so the whole row is the tap target. The hospital's name is
 * chosen by language here, whereas `remainingText` was already worded by the bloc when the list
 * was loaded.
 */
function SatisfactionRow({
  row,
  index,
  onOpen,
}: {
  row: SatisfactionDetail;
  index: number;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  const english = SessionUtils.getSelectedLanguage()?.value === "EN";
  // The bloc leaves out visits without a start, but the field's type still allows one, so the date
  // and the time below fall back to empty text.
  const start = row.visit.visitstartdate;
  // The logo address passes the address policy before it is used. When that yields no URL, the
  // image widget gets an empty address.
  const logo = allowedOrLogged(imageAddress(row.logoUrl), "a hospital logo")?.href ?? "";
  return (
    <button
      type="button"
      className="satisfaction-row"
      data-testid={`list_last_seven_day_${index}`}
      onClick={onOpen}
    >
      <span className="satisfaction-row__logo">
        <NetworkImageWidget imageUrl={logo} width={110} height={110} fit="contain" />
      </span>
      <span className="satisfaction-row__text">
        <span className="satisfaction-row__label">{t("satisfaction_hospital_lb")}</span>
        <span className="satisfaction-row__hospital">{english ? row.nameEn : row.nameTh}</span>
        <span className="satisfaction-row__rule" aria-hidden="true" />
        <span className="satisfaction-row__when">
          <span>
            <span className="satisfaction-row__label">{t("satisfaction_visit_date_lb")}</span>
            <span>{start ? DateTimeFormatter.format("dd MMM yyyy", start) : ""}</span>
          </span>
          <span>
            <span className="satisfaction-row__label">{t("satisfaction_time_lb")}</span>
            <span>{start ? DateTimeFormatter.format("HH:mm", start) : ""}</span>
          </span>
        </span>
        <span className="satisfaction-row__remaining">{row.remainingText}</span>
      </span>
    </button>
  );
}
