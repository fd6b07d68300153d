/*
 * Shows one visit as a header card and, once its data has arrived, a row of tabs. User actions
 * become events for the bloc, whose states return along two paths: a render state is copied into
 * component state, so the tabs outlive later loading and failure states, while the others trigger
 * a dialog, a page or a file. A download stores its folder in a ref before the event is sent, and
 * the completion state reads it back. Several actions load the visit again afterwards, and the
 * selected tab is carried over to the new tab controller.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { DoctorType } from "../../../data/doctor/DoctorType";
import type {
  Diags,
  EducationDocument,
  LabResultReport,
  RadiologyInformation,
  VisitDetailsResponse,
} from "../../../data/patient/visits";
import { MyColors } from "../../../res/MyColors";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showAlertDialog, showErrorDialog, showExceptionDialog } from "../../../utils/dialogs";
import { FileUtils } from "../../../utils/FileUtils";
import { openOutside } from "../../../utils/launchers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { usePainted } from "../../common/hooks/usePainted";
import { openSavedPdf } from "../../common/reports/reportScreens";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { Tab, TabBar, TabController } from "../../common/widgets/FlexibleTabs";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { DoctorDetailsArgument } from "../../doctor_details/DoctorDetailsArgument";
import { ImagingResultArgument } from "../../imaging_result/ImagingResultArgument";
import { LabResultDetailScreenArgument } from "../../lab_result_detail/LabResultDetailScreenArgument";
import { VisitDetailsBloc } from "../bloc/VisitDetailsBloc";
import {
  OnInit,
  OnUserDownloadLabPdf,
  OnUserDownloadOutlabPdf,
  OnUserTabRadiologyResult,
  onUserTapDocument,
} from "../bloc/VisitDetailsEvent";
import type { DocumentsByDate } from "../bloc/VisitDetailsState";
import type { VisitDetailsArgument } from "../VisitDetailsArgument";
import {
  CareProviderTab,
  ImagingTab,
  InstructionTab,
  LabResultsTab,
  PrescriptionTab,
  VitalSignsTab,
} from "./VisitTabs";
import { isReleased } from "./visitRules";
import "./VisitDetailsScreen.css";

const log = getLogger("VisitDetailsScreen");

/**
 * The position is the contract: `body` switches on these indexes and `initialTab` counts in them,
 * so reordering means changing all three. `key` doubles as the test id, and `label` is a
 * translation key.
 */
const TABS = [
  { key: "tab_vital_sign", label: "vitals_sign_lb_title" },
  { key: "tab_care_provider", label: "visit_doctor_lb_title" },
  { key: "tab_prescription", label: "visit_drug_lb_title" },
  { key: "tab_lab_result", label: "lab_result_lb_title" },
  { key: "tab_imaging_result_result", label: "imaging_result_lb_title" },
  { key: "tab_instruction", label: "instruction_lb_title" },
] as const;

/**
 * Sent together whenever a visit is rendered, reloads included, and not when a tab is tapped. The
 * instruction tab has no entry.
 */
const TAB_EVENTS = ["VitalSign", "CareProvider", "Prescription", "LabResult", "ImagingResult"];

/** The visit's date and time as the header shows them; dashes without a date. */
function headerTime(date: string | undefined): { date: string; time: string } {
  if (!date) return { date: "-", time: "-" };
  // Date and time are both taken from the converted value, because the conversion can change the
  // day: 20:30 UTC is 03:30 the next day at UTC+7.
  const local = DateTimeFormatter.utcToLocal("yyyy-MM-dd'T'HH:mm:ss", date);
  // A text that does not parse gives an invalid date, which is shown as dashes like a missing one.
  if (Number.isNaN(local.getTime())) return { date: "-", time: "-" };
  return { date: DateTimeFormatter.getFormattedDate(local), time: DateTimeFormatter.getCommonTime(local) };
}

export interface VisitDetailsScreenProps {
  argument: VisitDetailsArgument;
}

/** One visit: the header card and its six tabs. */
export function VisitDetailsScreen({ argument }: VisitDetailsScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(VisitDetailsBloc);
  // Kept apart from `rendered`, so a reload puts the progress cover over the existing tabs instead
  // of removing them.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const visitId = argument.visit.id ?? "";
  const orgCodename = argument.visit.orgCodename ?? "";
  // The last render state's content. Failures do not clear it, so a failed reload leaves the
  // earlier visit on screen.
  const [rendered, setRendered] = useState<{ visit: VisitDetailsResponse; documents: DocumentsByDate }>();
  const [tab, setTab] = useState(argument.initialTab);
  // Mirrors `tab` so that the controller's memo can read the current index without depending on
  // it. With `tab` as a dependency, a tap would build a new controller.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  // The folder each download went to, to open the file from.
  const folders = useRef({ lab: "", outlab: "" });

  const reload = () => bloc.add(new OnInit(visitId, orgCodename));

  // The header card and the visit's request follow the page's first frame: the tap that opened
  // the page paints its bar without waiting for either.
  const painted = usePainted();
  // Remembers which bloc got its first load. The effect may run again for the same bloc without a
  // second request, while a new bloc still gets its own; `reload` goes round this check.
  const started = useRef<VisitDetailsBloc | null>(null);
  useEffect(() => {
    if (!painted || started.current === bloc) return;
    started.current = bloc;
    MixPanelHelper.simpleTracking("VisitDetail");
    bloc.add(new OnInit(visitId, orgCodename));
  }, [bloc, visitId, orgCodename, painted]);

  // A new controller at each render, on the tab shown before it: a reload keeps the user's tab.
  const controller = useMemo(
    () => (rendered ? new TabController(TABS.length, tabRef.current) : undefined),
    [rendered],
  );
  // What `subscribe` returns serves as the effect's cleanup, so a replaced controller no longer
  // sets the tab.
  useEffect(() => {
    if (!controller) return;
    return controller.subscribe(() => setTab(controller.index));
  }, [controller]);

  const visit = rendered?.visit;
  // Empty until the first render state. The callbacks that use these two ids belong to tabs that
  // do not exist before then.
  const patientUid = visit?.patientuid ?? "";
  const orgUid = visit?.orguid ?? "";

  // The doctor's page is a chunk of its own, fetched when first opened.
  const openPdf = (folder: string, fileName: string, title: string) =>
    openSavedPdf(navigator, folder, fileName, title);

  // Used both when no download folder is available and when the bloc reports a failed download.
  const downloadFailed = () =>
    void showAlertDialog(
      navigator,
      null,
      t("download_failed_please_try_again_later"),
      t("ok_btn_lb"),
      true,
      () => navigator.pop(),
    );

  // Handles each state as a one-off reaction. Dialogs and page pushes are handed to `afterBuild`,
  // while new content and outside links are dealt with directly.
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case "render":
        // The one case that changes what the tabs show. When only the education request failed,
        // its error or warning arrives just before this, so the dialog belongs to a visit that is
        // rendered all the same.
        setRendered({ visit: state.visit, documents: state.documents });
        for (const name of TAB_EVENTS) MixPanelHelper.simpleTracking(name);
        return;
      case "labPdfComplete":
        // The state holds only a file name, so the folder comes from the ref. Lab and out-lab have
        // separate slots, which keeps one kind of download from changing the other's folder.
        afterBuild(() => openPdf(folders.current.lab, state.fileName, t("lab_report_title_button")));
        return;
      case "outlabPdfComplete":
        // An out-lab file has no fixed title, so its file name serves as one.
        afterBuild(() => openPdf(folders.current.outlab, state.fileName, state.fileName));
        return;
      case "downloadFailed":
        afterBuild(downloadFailed);
        return;
      case "openDocument":
        void openOutside(state.url);
        return;
      case "redirectRadiology": {
        const result = state.result;
        MixPanelHelper.trackImageResult(orgCodename, result.patientvisituid, result.radiologyresultsuid);
        // The ids come from the freshly found result, the organisation's from the screen. Once the
        // push resolves the visit is loaded again; a rejected push is only logged and does not
        // reload.
        afterBuild(() => {
          navigator
            .pushNamed(
              "XRayScreen",
              new ImagingResultArgument({
                radiologyresultsuid: result.radiologyresultsuid ?? "",
                orgCode: orgCodename,
                patientuid: result.patientuid ?? "",
                patientvisituid: result.patientvisituid ?? "",
                orguid: orgUid,
                patientorderuid: result.patientorderuid ?? "",
              }),
            )
            .then(reload, (error: unknown) => log.warn("the imaging result did not open", error));
        });
        return;
      }
      case "radiologyNotFound":
        // The tapped result was missing from the visit just fetched, so the list on screen is out
        // of date and is loaded again when the dialog's callback runs.
        afterBuild(() =>
          showExceptionDialog(navigator, state.response.message ?? "", () => {
            navigator.pop();
            reload();
          }),
        );
        return;
      case "invalid":
        afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
        return;
      case "error": {
        // The exception itself goes to the dialog when there is one; otherwise the dialog gets an
        // empty message.
        const error = state.response.error;
        afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
        return;
      }
      // The initial and loading states need no reaction here; the cover follows `loading` above.
      default:
        return;
    }
  });

  // `reloadAfter` is true only for a tap on the doctor's photo, which loads the visit again after
  // the page's push resolves.
  const openDoctor = (provider: Diags, reloadAfter: boolean) => {
    const argument = new DoctorDetailsArgument(
      provider.docterLicenseNumber ?? "",
      orgCodename,
      DoctorType.license,
    );
    // The first `then` returns the push's promise, so the second waits for it. A chunk that cannot
    // be fetched and a push that fails both end in the same log entry.
    import("../../doctor_details/DoctorDetailsRoute")
      .then(({ DoctorDetailsRoute }) => navigator.push(DoctorDetailsRoute.page(argument)))
      .then(
        () => {
          if (reloadAfter) reload();
        },
        (error: unknown) => log.warn("the doctor did not open", error),
      );
  };

  // Resolves to undefined after the failure dialog has been requested, so callers must stop there
  // and need not report anything themselves.
  const downloadFolder = () =>
    FileUtils.getDownloadDir().catch((error: unknown) => {
      log.warn("no folder to save into", error);
      downloadFailed();
      return undefined;
    });

  const downloadLabReport = async (order: LabResultReport) => {
    const folder = await downloadFolder();
    if (folder === undefined) return;
    // Stored before the event is added, because the completion state reads it to find the file.
    folders.current.lab = folder;
    MixPanelHelper.trackDownloadInLabResultPDF(orgCodename, visitId, order.id, patientUid);
    bloc.add(new OnUserDownloadLabPdf(patientUid, visitId, order.id ?? "", orgUid, orgCodename, folder));
  };

  const downloadOutlab = async (attachmentId: string) => {
    const folder = await downloadFolder();
    if (folder === undefined) return;
    folders.current.outlab = folder;
    MixPanelHelper.trackDownloadOutLabResultPDF(orgCodename, visitId, attachmentId, patientUid);
    bloc.add(new OnUserDownloadOutlabPdf(attachmentId, orgUid, visitId, orgCodename, folder));
  };

  // Chooses by the counts the bloc wrote onto the order. One internal report downloads directly, a
  // single out-lab attachment does too, and 1 internal plus 2 out-lab files make 3 and open the
  // list page.
  const onReport = (order: LabResultReport, index: number) => {
    if ((order.countFile ?? 0) < 2) {
      // With fewer than two files in total, an internal report means there is no out-lab file to
      // pass over.
      if (order.countInternalLab === 1) {
        void downloadLabReport(order);
        return;
      }
      // The single file: under the first item's first out-lab entry, or wherever the order holds it.
      const first = order.labOrderitem?.[0]?.outlabResult?.[0]?.attachments?.[0];
      const anywhere = (order.labOrderitem ?? [])
        .flatMap((item) => item.outlabResult ?? [])
        .flatMap((entry) => entry.attachments ?? [])[0];
      // If only the second item holds the attachment, `first` is undefined and the search through
      // all items finds it.
      const attachment = first ?? anywhere;
      // An order without files, or an attachment without an id, ends here with no download and no
      // message.
      if (attachment?.id) void downloadOutlab(attachment.id);
      return;
    }
    // From two files on the user picks one on a separate page, which is told whether an internal
    // report is among them. The visit is loaded again when the push resolves.
    navigator
      .pushNamed(
        "LabResultDetailScreen",
        new LabResultDetailScreenArgument({
          patientUID: patientUid,
          visitUID: visitId,
          id: order.id ?? "",
          orgUID: orgUid,
          orgCode: orgCodename,
          countInternal: order.countInternalLab ?? 0,
          index,
        }),
      )
      .then(reload, (error: unknown) => log.warn("the lab documents did not open", error));
  };

  // Only the uid is sent; the bloc fetches the visit again and finds the result there before the
  // imaging page opens.
  const openImaging = (result: RadiologyInformation) =>
    bloc.add(new OnUserTabRadiologyResult(visitId, orgCodename, result.radiologyresultsuid ?? ""));

  const openDocument = (document: EducationDocument) => {
    // Tracked for each tap, including one the bloc drops because another document is still being
    // looked up.
    MixPanelHelper.trackPatientEducation(
      document.referenceuid ?? "",
      orgCodename,
      visitId,
      document.valuecode ?? "",
    );
    bloc.add(new onUserTapDocument(document.referenceuid ?? "", document.valuecode ?? ""));
  };

  // The type comes from the page argument but the status from the loaded visit, so this is worked
  // out again after each load. The prescription, lab and imaging tabs receive it.
  const released = isReleased(argument.visit.type?.relatedvalue, visit?.visitstatus);

  // Builds only the selected tab, so state held inside a tab is lost when the user moves to
  // another. The case numbers follow the order of `TABS`.
  const body = () => {
    if (!visit || !rendered) return null;
    switch (tab) {
      case 0:
        return <VitalSignsTab vitals={visit.vitalSign} />;
      case 1:
        return (
          <CareProviderTab
            providers={visit.diags ?? []}
            onOpenDoctor={(provider) => openDoctor(provider, false)}
            onOpenDoctorPhoto={(provider) => openDoctor(provider, true)}
          />
        );
      case 2:
        return <PrescriptionTab medicines={visit.medicines ?? []} released={released} />;
      case 3:
        return <LabResultsTab orders={visit.labOrders ?? []} released={released} onReport={onReport} />;
      case 4:
        return <ImagingTab results={visit.radiologyresults ?? []} released={released} onOpen={openImaging} />;
      // Index 5, the instruction tab. It takes the grouped documents, which come from their own
      // request and are not part of the visit.
      default:
        return <InstructionTab groups={rendered.documents} onOpen={openDocument} />;
    }
  };

  // The header needs only the first paint, whereas the tabs wait for a controller and so for the
  // first render state. If the first load fails, the header stands alone. The panel's label id
  // joins the tab bar's prefix to the current index, so the two must change together.
  return (
    <IonPage data-testid="visit_details_page">
      <ThemeAppBarWithBackButton title={t("visit_details_lb_title")} />
      <IonContent scrollY={false}>
        <div className="visit-details">
          {painted && <Header argument={argument} visit={visit} />}
          {controller && (
            <>
              <div className="visit-details__tabs">
                <TabBar
                  controller={controller}
                  isScrollable
                  label={t("visit_details_lb_title")}
                  idPrefix="visit-tab"
                  labelColor={MyColors.colorThemeBlue_dark}
                  unselectedLabelColor={MyColors.typographySecondary_dark}
                  tabs={TABS.map((entry) => (
                    <Tab key={entry.key}>
                      <span data-testid={entry.key}>{t(entry.label)}</span>
                    </Tab>
                  ))}
                />
              </div>
              <div
                className="visit-details__body"
                role="tabpanel"
                aria-labelledby={`visit-tab-${tab}`}
                data-testid="visit_details_tab_body"
              >
                {body()}
              </div>
            </>
          )}
        </div>
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}

/** Drawn again only when the visit changes: a tab's tap leaves the header's dates as they are. */
const Header = memo(function Header({
  argument,
  visit,
}: {
  /**
   * Known when the page opens, so the date, time, visit number and type appear before the request
   * is answered.
   */
  argument: VisitDetailsArgument;
  /**
   * Undefined until the first load succeeds; meanwhile the hospital number shows a dash.
   */
  visit: VisitDetailsResponse | undefined;
}) {
  const { t } = useTranslation();
  const { date, time } = headerTime(argument.visit.date);
  // An empty address draws neither picture nor icon; the icon stands in for a picture that failed
  // to load.
  const logo = serverPicture(visit?.bindingCardLogoUrl, "a hospital logo");
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className="visit-header">
      <div className="visit-header__band" />
      <div className="visit-header__card">
        <div className="visit-header__column">
          <span className="visit-header__logo">
            {logo !== "" &&
              (logoFailed ? (
                <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              ) : (
                <img src={logo} alt="" height={28} onError={() => setLogoFailed(true)} />
              ))}
          </span>
          <span className="visit-header__caption">{t("hn_no_title_lb_title")}</span>
          <span className="visit-header__value visit-header__value--one-line">{visit?.hn || "-"}</span>
        </div>
        <div className="visit-header__column">
          <span className="visit-header__caption">{t("visit_date_lb_title")}</span>
          <span className="visit-header__value">{date}</span>
          <span className="visit-header__caption">{t("visit_no_lb_title")}</span>
          <span className="visit-header__value">{argument.visit.visitNo || "-"}</span>
        </div>
        <div className="visit-header__column">
          <span className="visit-header__caption">{t("time_lb_title")}</span>
          <span className="visit-header__value">{time}</span>
          <span className="visit-header__caption">{t("visit_type_lb_title")}</span>
          <span className="visit-header__value">{argument.visit.type?.relatedvalue || "-"}</span>
        </div>
      </div>
    </div>
  );
});
