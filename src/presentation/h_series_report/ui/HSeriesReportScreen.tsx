/*
 * Shows the user's check-up reports and takes a tapped one from download to viewer. Loading,
 * tapping and cancelling go to the bloc as events; its states come back through one listener,
 * which copies them into the React state that the list, footer and overlay draw from. Two refs
 * carry what those states lack: `folder` says where the file was saved, and `downloading` which
 * report to offer again. `open` therefore sets both before it adds its event. A set `downloading`
 * also tells the listener that a failure belongs to a download and not to the list.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator, useWillPop } from "../../../core/navigation";
import type { CheckupReportData } from "../../../data/patient/results";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { openSavedPdf, reportFolder, showDownloadFailed } from "../../common/reports/reportScreens";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { EasyListView } from "../../common/widgets/EasyListView";
import { PdfIcon } from "../../common/widgets/PdfIcon";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { HSeriesReportBloc } from "../bloc/HSeriesReportBloc";
import {
  LoadHSeriesReportEvent,
  OnCancelDownloadFile,
  OnCreateDocumentTimeStamp,
  OnTapCheckupReport,
} from "../bloc/HSeriesReportEvent";
import { DownloadOverlay } from "./DownloadOverlay";
import "../../common/reports/reportCard.css";
import { useBaseState } from "../../base_state/useBaseState";
import "./HSeriesReportScreen.css";

/** The check-up reports come from the one hospital of the group that writes them. */
export const CHECKUP_HOSPITAL = "kbq";

/** The user's check-up reports; each downloads with a progress the user can cancel and opens in the app. */
export function HSeriesReportScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(HSeriesReportBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  // Stays true until a list has arrived, so the empty text cannot show while the first answer is
  // pending.
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [reports, setReports] = useState<[CheckupReportData, boolean][]>([]);
  // Null means no overlay; a progress of 0 still shows one.
  const [download, setDownload] = useState<{ progress: number } | null>(null);
  const listLoaded = useRef(false);
  const folder = useRef("");
  // The report whose download is under way, so a failure, a refusal or the time limit can offer it again; a
  // cancel by the user clears it, the time limit's own cancel does not.
  const downloading = useRef<CheckupReportData | null>(null);

  const load = () => {
    setLoadFailed(false);
    bloc.add(new LoadHSeriesReportEvent(CHECKUP_HOSPITAL));
  };

  const started = useRef<HSeriesReportBloc | null>(null);
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check limits it to
    // one load per bloc; a replaced bloc would load again.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadHSeriesReportEvent(CHECKUP_HOSPITAL));
  });

  // The back action ends a download under way and leaves.
  useWillPop(() => {
    // Sent even when nothing is downloading. Returning true then lets the page close.
    cancelDownload();
    return true;
  });

  const open = async (report: CheckupReportData) => {
    const saveTo = await reportFolder(navigator, () => void open(report));
    // Without a folder there is nowhere to write, so no download starts; the callback handed over
    // above lets the same report be tried again.
    if (saveTo === undefined) return;
    folder.current = saveTo;
    downloading.current = report;
    bloc.add(
      new OnTapCheckupReport(
        saveTo,
        CHECKUP_HOSPITAL,
        report.hn ?? "",
        report.en ?? "",
        report.reportName ?? "",
      ),
    );
  };

  const loadFailure = () => {
    // The error state serves list and download alike. Once a list has been shown, a failed
    // download must not put the load-failed notice under it.
    if (!listLoaded.current) setLoadFailed(true);
  };

  const cancelDownload = () => {
    downloading.current = null;
    bloc.add(new OnCancelDownloadFile());
  };

  /** A download that ended in a failure, a refusal or the time limit: the reason, and that report again. */
  const downloadEnded = (message = "") => {
    // Taken before the ref is cleared, because the retry runs later and needs the report itself.
    const report = downloading.current;
    downloading.current = null;
    // An empty message is passed as undefined, so the dialog sees a missing reason and not a blank
    // one.
    afterBuild(() => showDownloadFailed(navigator, () => report && void open(report), message || undefined));
  };

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "loaded":
        listLoaded.current = true;
        setFirstLoad(false);
        setLoadFailed(false);
        // Spreading the map gives pairs in its own order, which lets rows be found by index.
        setReports([...state.reports]);
        return;
      case "connection":
      case "exception":
        loadFailure();
        return;
      case "downloadProgress":
        setDownload({ progress: state.progress });
        return;
      case "downloadCancelled":
        setDownload(null);
        return;
      case "downloadComplete": {
        downloading.current = null;
        setDownload(null);
        // Records the opening but leaves `reports` as it is, so the row keeps its new mark until
        // the list is loaded again.
        bloc.add(new OnCreateDocumentTimeStamp(state.reportName));
        // Copied now because `afterBuild` runs later, when another tap could have changed the ref.
        const savedIn = folder.current;
        afterBuild(() =>
          openSavedPdf(navigator, savedIn, state.fileName, state.reportName || state.fileName),
        );
        return;
      }
      case "downloadFailed":
        setDownload(null);
        downloadEnded();
        return;
      case "invalid":
        setDownload(null);
        // A refusal during a download offers that report again; any other gets the plain error
        // dialog.
        if (downloading.current) return downloadEnded(state.response.message);
        afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
        return;
      case "error": {
        setDownload(null);
        loadFailure();
        const error = state.response.error;
        // The end of the session is handled elsewhere and shows nothing here.
        if (error?.unauthorized) {
          // Cleared so that a later failure is not taken for one of this download.
          downloading.current = null;
          return;
        }
        if (downloading.current) return downloadEnded(error?.message);
        afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
        return;
      }
      default:
        return;
    }
  });

  const footer = () => {
    if (loadFailed) return <RetryNotice message={t("hseries_report_load_failed")} onRetry={load} />;
    // Rows need no footer, and before the first list arrives it is not yet known whether there are
    // any.
    if (reports.length > 0 || firstLoad) return null;
    return (
      <div className="hseries-empty">
        <p className="hseries-empty__title">{t("no_hseries_report_title")}</p>
        <p className="hseries-empty__subtitle">{t("no_hseries_report_subtitle")}</p>
      </div>
    );
  };

  return (
    <IonPage data-testid="hseries_report_page">
      <ThemeAppBarWithBackButton title={t("hseries_report_title")} />
      <IonContent scrollY={false}>
        <EasyListView
          className="hseries-list"
          itemCount={reports.length}
          headerBuilder={() => (
            <div className="hseries-notice">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" className="hseries-notice__icon" />
              <p>{t("checkup_report_kbq_sign")}</p>
            </div>
          )}
          itemBuilder={(index) => {
            const entry = reports[index];
            // An index beyond the current list draws nothing.
            if (!entry) return null;
            const [report, seen] = entry;
            return (
              <div className="hseries-list__row">
                <button
                  type="button"
                  className={`report-card${seen ? "" : " hseries-card--new"}`}
                  data-testid={`hseries_report_${index}`}
                  data-seen={seen}
                  onClick={() => void open(report)}
                >
                  <span className="hseries-card__name">{`${report.reportName ?? ""} (.PDF)`}</span>
                  {!seen && <span className="hseries-card__new">{t("hseries_report_new_lb")}</span>}
                  <PdfIcon size={28} />
                </button>
              </div>
            );
          }}
          footerBuilder={footer}
        />
      </IonContent>
      {loading && !download && <ProgressCover />}
      {download && <DownloadOverlay progress={download.progress} onCancel={cancelDownload} />}
    </IonPage>
  );
}
