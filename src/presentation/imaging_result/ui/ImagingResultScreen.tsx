/*
 * Loads one radiology result on opening, shows its report, and on a tap saves that report as a PDF
 * and opens it. Events go to the bloc, and its states come back through the listener, which copies
 * what must last into local state. A failed load replaces the report with a retry notice, while a
 * failed download offers to run `openReport` again.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { openSavedPdf, reportFolder, showDownloadFailed } from "../../common/reports/reportScreens";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { ImagingResultBloc } from "../bloc/ImagingResultBloc";
import { OnInit, OnOpenPDFTap } from "../bloc/ImagingResultEvent";
import type { ImagingResultArgument } from "../ImagingResultArgument";
import "./ImagingResultScreen.css";

/** Server texts mark line breaks with a written backslash and n, list ends with a backslash and r. */
export function withServerBreaks(html: string): string {
  // Each search text is two characters, a backslash and a letter, so real line breaks in the HTML
  // pass through unchanged.
  return html.replaceAll("\\n", "</br>").replaceAll("\\r", "</li>");
}

export interface ImagingResultScreenProps {
  argument: ImagingResultArgument;
}

/** One radiology result: the order's name, the report, and the report as a PDF file. */
export function ImagingResultScreen({ argument }: ImagingResultScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(ImagingResultBloc);
  // Loading a result and saving its PDF share this state, so the progress cover appears for both.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const { radiologyresultsuid, orgCode, patientuid, patientvisituid, orguid, patientorderuid } = argument;
  // Held apart from the bloc's state, because a PDF download moves the bloc on to states without
  // details while the report must stay on screen.
  const [details, setDetails] = useState({ orderName: "", html: "" });
  const [loadFailed, setLoadFailed] = useState(false);
  const folder = useRef("");

  const trackScreen = () =>
    MixPanelHelper.trackImageResultScreen(orgCode, patientvisituid, radiologyresultsuid, patientuid);

  const started = useRef<ImagingResultBloc | null>(null);
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check keeps the first
    // load to once per bloc. A replaced bloc would be loaded afresh.
    if (started.current === bloc) return;
    started.current = bloc;
    trackScreen();
    bloc.add(new OnInit(radiologyresultsuid, orgCode));
  });

  const load = () => {
    // Cleared before the answer arrives, so the notice gives way to the last details, or to an
    // empty report if none have loaded yet.
    setLoadFailed(false);
    bloc.add(new OnInit(radiologyresultsuid, orgCode));
  };

  const openReport = async () => {
    // `openReport` hands itself over as the callback, so the whole step can be started again from
    // there. Without a folder the tap ends here, untracked and with no event sent.
    const target = await reportFolder(navigator, () => void openReport());
    if (target === undefined) return;
    // `DownloadComplete` carries only the file's name, so the folder is remembered here for
    // opening the file later.
    folder.current = target;
    MixPanelHelper.trackDownloadImageResultPDF(orgCode, patientvisituid, radiologyresultsuid, patientuid);
    bloc.add(
      new OnOpenPDFTap(
        patientuid,
        patientvisituid,
        radiologyresultsuid,
        patientorderuid,
        orguid,
        orgCode,
        target,
      ),
    );
  };

  useBlocListener(bloc, (state) => {
    trackScreen();
    switch (state.kind) {
      case "render":
        setDetails({ orderName: state.orderName, html: state.html });
        return;
      case "downloadComplete":
        afterBuild(() =>
          openSavedPdf(navigator, folder.current, state.fileName, t("imaging_results_show_report_button")),
        );
        return;
      case "downloadFailed":
        afterBuild(() => showDownloadFailed(navigator, () => void openReport()));
        return;
      // Shows both the retry notice and a dialog; the dialog gets the API exception if there is
      // one and an empty error otherwise.
      case "error": {
        setLoadFailed(true);
        const error = state.response.error;
        afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
        return;
      }
      // An answer that could not be read shows the retry notice alone, with no dialog.
      case "invalid":
        setLoadFailed(true);
        return;
      // The initial and loading states change nothing here; the progress cover reads loading from
      // the bloc by itself.
      default:
        return;
    }
  });

  // The report button stays in place when loading has failed, since saving needs only the ids from
  // the argument.
  return (
    <IonPage data-testid="imaging_result_page">
      <ThemeAppBarWithBackButton title={t("imaging_result_lb_title")} />
      <IonContent>
        <div className="imaging-result">
          <h2 className="imaging-result__order">{details.orderName}</h2>
          <button
            type="button"
            className="imaging-result__report-button"
            data-testid="imaging_result_show_report_btn"
            onClick={() => void openReport()}
          >
            {t("imaging_results_show_report_button")}
          </button>
          {loadFailed ? (
            <RetryNotice message={t("imaging_result_load_failed")} onRetry={load} />
          ) : (
            <SafeHtml
              className="imaging-result__report"
              html={withServerBreaks(details.html)}
              id="imaging_result_report"
            />
          )}
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
