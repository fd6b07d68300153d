import type { FeatureItem } from "../../../data/feature/models";
import type { PatientInfoResponse } from "../../../data/patient/models";
import { CumulativeLabResultRouteScreenArgument } from "../../cumulative_lab_result/CumulativeLabResultRouteScreenArgument";
import { HSeriesReportRouteScreenArgument } from "../../h_series_report/HSeriesReportRouteScreenArgument";

/** The shortcut cannot be opened: no route, or no bound hospital to open it for. */
export class InvalidRouteException extends Error {
  override readonly name = "InvalidRouteException";
}

/** The check-up reports come from the Bangkok hospital only, and the account is not bound there. */
export class NoKBQException extends Error {
  override readonly name = "NoKBQException";
}

const CHECKUP_HOSPITAL = "kbq";

/**
 * Opens a profile shortcut by its route name: the check-up reports and the
 * cumulative lab results with the bound hospitals, any other route as it is.
 */
export function dispatchShortcut(
  item: FeatureItem,
  patientInfo: PatientInfoResponse | undefined,
  open: (name: string, argument?: unknown) => void,
): void {
  const route = item.route;
  const orgs = patientInfo?.orgs ?? [];
  if (!route || orgs.length === 0) throw new InvalidRouteException();
  if (route === "HseriesReportScreen") {
    if (!orgs.some((org) => org.orgCodename === CHECKUP_HOSPITAL)) throw new NoKBQException();
    open(route, new HSeriesReportRouteScreenArgument(orgs));
  } else if (route === "CumulativeLabResultScreen") {
    open(route, new CumulativeLabResultRouteScreenArgument(orgs));
  } else {
    open(route);
  }
}
