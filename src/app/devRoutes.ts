/**
 * Development flavour only: a scripted browser (the end-to-end flows) opens
 * a screen by name on the root navigator, so a flow can start on the screen it
 * tests without first walking there. Arguments arrive as JSON and are read
 * into the route's argument class here; a route without a reader opens
 * without one. Start-up installs it in the development flavour alone.
 */
import { getLogger } from "../base/logger";
import { getRootNavigator } from "../core/navigation";
import { CardResponse } from "../data/card/models";
import { OrganizationInfo, PatientLastVisit } from "../data/patient/models";
import { CardDetailArgument } from "../presentation/card_detail/CardDetailArgument";
import { CumulativeLabResultRouteScreenArgument } from "../presentation/cumulative_lab_result/CumulativeLabResultRouteScreenArgument";
import { HSeriesReportRouteScreenArgument } from "../presentation/h_series_report/HSeriesReportRouteScreenArgument";
import { ImagingResultArgument } from "../presentation/imaging_result/ImagingResultArgument";
import { LabResultDetailScreenArgument } from "../presentation/lab_result_detail/LabResultDetailScreenArgument";
import { PassCodeArgument, PassCodeMode } from "../presentation/passcode/PassCodeArgument";
import { TncScreenArgument } from "../presentation/tnc_screen/TncScreenArgument";
import { VisitDetailsArgument } from "../presentation/visit_details/VisitDetailsArgument";
import { VisitHistoryArgument } from "../presentation/visit_history_list/VisitHistoryArgument";
import { isRouteName, type RouteName } from "./routing/routeNames";

const log = getLogger("DevRoutes");

type JsonArgument = Record<string, unknown> | undefined;

const PASSCODE_MODES: Record<string, PassCodeMode> = {
  CREATE: PassCodeMode.CREATE,
  RESET: PassCodeMode.RESET,
  EDIT: PassCodeMode.EDIT,
  ENTER: PassCodeMode.ENTER,
};

const textOf = (json: JsonArgument, key: string): string =>
  typeof json?.[key] === "string" ? json[key] : "";

/** The "organizations" list of the bound record's JSON. */
const organizationsOf = (json: JsonArgument) =>
  (Array.isArray(json?.organizations) ? json.organizations : []).map((entry) =>
    OrganizationInfo.fromJson(entry),
  );

const readers: Partial<Record<RouteName, (json: JsonArgument) => unknown>> = {
  // The card as the account page would hand it on, e.g. { "id": 1 }.
  CardDetailScreen: (json) => new CardDetailArgument(CardResponse.fromJson(json ?? {})),
  // The visit as the bound record's "last_visit" JSON, and the tab to start on.
  VisitDetailsScreen: (json) =>
    new VisitDetailsArgument(
      PatientLastVisit.fromJson(json?.visit ?? {}),
      typeof json?.initialTab === "number" ? json.initialTab : 0,
    ),
  VisitHistoryListScreen: (json) =>
    typeof json?.orgCodename === "string" ? new VisitHistoryArgument(json.orgCodename) : undefined,
  CumulativeLabResultScreen: (json) => new CumulativeLabResultRouteScreenArgument(organizationsOf(json)),
  // The fields of the argument by their names, as the visit details build them.
  LabResultDetailScreen: (json) =>
    new LabResultDetailScreenArgument({
      patientUID: textOf(json, "patientUID"),
      visitUID: textOf(json, "visitUID"),
      id: textOf(json, "id"),
      orgUID: textOf(json, "orgUID"),
      orgCode: textOf(json, "orgCode"),
      countInternal: json?.countInternal === 1 ? 1 : 0,
      index: typeof json?.index === "number" ? json.index : 0,
    }),
  XRayScreen: (json) =>
    new ImagingResultArgument({
      radiologyresultsuid: textOf(json, "radiologyresultsuid"),
      orgCode: textOf(json, "orgCode"),
      patientuid: textOf(json, "patientuid"),
      patientvisituid: textOf(json, "patientvisituid"),
      orguid: textOf(json, "orguid"),
      patientorderuid: textOf(json, "patientorderuid"),
    }),
  HseriesReportScreen: (json) => new HSeriesReportRouteScreenArgument(organizationsOf(json)),
  TncScreenScreen: (json) => new TncScreenArgument(textOf(json, "url")),
  // The mode by its name ("CREATE", "RESET", "EDIT", "ENTER"); callbacks cannot come as JSON.
  PasscodeScreen: (json) =>
    new PassCodeArgument({
      mode: PASSCODE_MODES[String(json?.mode)] ?? PassCodeMode.ENTER,
      title: typeof json?.title === "string" ? json.title : undefined,
      biometricEnabled: json?.biometricEnabled === true,
      isFromSetting: json?.isFromSetting === true,
    }),
};

declare global {
  interface Window {
    /** Development flavour only. */
    saengdaoOpenRoute?: (name: string, argument?: JsonArgument) => boolean;
  }
}

export function installDevRouteOpener(win: Window = window): void {
  win.saengdaoOpenRoute = (name, argument) => {
    const navigator = getRootNavigator();
    if (!navigator || !isRouteName(name)) return false;
    const read = readers[name];
    try {
      navigator.pushNamed(name, read ? read(argument) : undefined).catch((error: unknown) => {
        log.warn(`"${name}" did not open`, error);
      });
      return true;
    } catch (error) {
      log.warn(`"${name}" did not open`, error);
      return false;
    }
  };
}
