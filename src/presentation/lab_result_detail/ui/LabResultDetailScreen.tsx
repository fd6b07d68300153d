/*
 * Shows the PDFs of one lab order as a list and runs loading and downloading through a
 * LabResultDetailBloc. An effect sends the first load event; the answers reach the bloc listener,
 * which fills the list, raises the retry notice or opens a dialog. A tap on a row asks for a
 * target folder, notes folder, title and retry in a ref, and then sends the download event. When
 * the download ends, the listener joins the file name from the state with the folder and title
 * from that ref, so the ref must be written before the event goes out.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { afterBuild, showErrorDialog, showExceptionDialog } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { openSavedPdf, reportFolder, showDownloadFailed } from "../../common/reports/reportScreens";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { PdfIcon } from "../../common/widgets/PdfIcon";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { LabResultDetailBloc } from "../bloc/LabResultDetailBloc";
import {
  LoadLabResultDetailEvent,
  OnUserDownloadLabPdf,
  OnUserDownloadOutlabPdf,
} from "../bloc/LabResultDetailEvent";
import type { LabResultDetailScreenArgument } from "../LabResultDetailScreenArgument";
import { type LabDocument, labDocuments } from "./labDocuments";
import "../../common/reports/reportCard.css";
import { useBaseState } from "../../base_state/useBaseState";
import "./LabResultDetailScreen.css";

export interface LabResultDetailScreenProps {
  argument: LabResultDetailScreenArgument;
}

/** The downloadable documents of one lab order, each opened as a PDF file. */
export function LabResultDetailScreen({ argument }: LabResultDetailScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(LabResultDetailBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const { patientUID, visitUID, id, orgUID, orgCode, countInternal, index } = argument;
  // Kept apart from the bloc's state, so the states of a download, which replace "loaded", leave
  // the rows on screen.
  const [documents, setDocuments] = useState<LabDocument[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  // Where the last download went and how to try it again.
  const last = useRef<{ folder: string; title: string; retry: () => void }>({
    folder: "",
    title: "",
    retry: () => {},
  });

  const load = () => {
    setLoadFailed(false);
    bloc.add(new LoadLabResultDetailEvent(visitUID, orgCode, index));
  };

  // The bloc that was already asked to load. A repeated run of the effect with the same bloc, as
  // React's strict mode causes in development, sends no second event; a new bloc gets its own.
  const started = useRef<LabResultDetailBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadLabResultDetailEvent(visitUID, orgCode, index));
  }, [bloc, visitUID, orgCode, index]);

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "loaded":
        // The titles are translated here and kept as plain text in the rows. With countInternal 1
        // and one item holding two files, the list gets three rows, the hospital's own first.
        setDocuments(
          labDocuments(
            state.items,
            countInternal,
            t("lab_result_detail_internal_lab_title"),
            t("lab_result_detail_untitled_file"),
          ),
        );
        return;
      case "labPdfComplete":
      case "outlabPdfComplete": {
        // Taken out before the callback is queued, so a download started in between cannot change
        // which folder and title are opened.
        const { folder, title } = last.current;
        afterBuild(() => openSavedPdf(navigator, folder, state.fileName, title));
        return;
      }
      case "downloadFailed":
        afterBuild(() => showDownloadFailed(navigator, last.current.retry));
        return;
      case "error": {
        // The notice takes the place of the list and stays behind the dialog; load clears it
        // again.
        setLoadFailed(true);
        const error = state.response.error;
        afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
        return;
      }
      case "exception":
        // Leaves loadFailed alone, so no retry notice appears; the callback pops two routes
        // instead of offering another try.
        afterBuild(() =>
          showExceptionDialog(navigator, state.response.message ?? "", () => {
            navigator.pop();
            navigator.pop();
          }),
        );
        return;
      default:
        return;
    }
  });

  // The retry runs this whole function again for the same document, folder request included.
  // Without a folder it stops before touching the ref or the bloc, so the notes of an earlier
  // download stay as they were.
  const download = async (document: LabDocument) => {
    const retry = () => void download(document);
    const folder = await reportFolder(navigator, retry);
    if (folder === undefined) return;
    last.current = { folder, title: document.title, retry };
    if (document.kind === "internal") {
      MixPanelHelper.trackDownloadInLabResultPDF(orgCode, visitUID, id, patientUID);
      bloc.add(new OnUserDownloadLabPdf(patientUID, visitUID, id, orgUID, orgCode, folder));
      return;
    }
    // An outside file is requested by its attachment's id, whereas the hospital's report goes by
    // the order's id.
    const attachmentId = document.attachment.id ?? "";
    MixPanelHelper.trackDownloadOutLabResultPDF(orgCode, visitUID, attachmentId, patientUID);
    bloc.add(new OnUserDownloadOutlabPdf(attachmentId, orgUID, visitUID, orgCode, folder));
  };

  return (
    <IonPage data-testid="lab_result_detail_page">
      <ThemeAppBarWithBackButton title={t("lab_result_detail_title")} />
      <IonContent>
        {loadFailed ? (
          <RetryNotice message={t("lab_result_detail_load_failed")} onRetry={load} />
        ) : (
          <ul className="lab-documents">
            {documents.map((document, position) => (
              <li key={document.kind === "internal" ? "internal" : `${position}-${document.attachment.id}`}>
                <button
                  type="button"
                  className="report-card lab-documents__card"
                  data-testid={`outlab_${position}`}
                  onClick={() => void download(document)}
                >
                  <span className="lab-documents__name">{document.title}</span>
                  <PdfIcon size={28} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
