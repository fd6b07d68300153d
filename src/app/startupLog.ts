/**
 * The start-up timing log and the start-up failure report. Neither may stop
 * a start: their own failures are only logged.
 */
import { getLogger } from "../base/logger";
import { formatSessionDateTime } from "../data/session/SessionUtils";
import { MixPanelHelper } from "../utils/MixPanelHelper";

const log = getLogger("startup");

/** The labels of the timing log, in the order a normal start writes them. */
export const StartupLabel = {
  organizationList: "int_organization_list",
  featureList: "init_feature_list",
  oneSignal: "init_one_signal",
  localization: "init_localization",
} as const;

/** Appends "label time \n" to the stored timing log; not waited for. */
export function recordInitTime(label: string, now: Date = new Date()): void {
  MixPanelHelper.trackApiCallingTime(label, formatSessionDateTime(now)).catch((error: unknown) =>
    log.warn(`the start-up time of ${label} was not recorded`, String(error)),
  );
}

/** The text a failure is reported with. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "unreadable error";
  }
}

/** Sends a failed step as the start-up report; completes when handed over, never fails. */
export async function reportInitFailure(error: unknown): Promise<void> {
  try {
    await MixPanelHelper.trackInitFailed(failureText(error));
  } catch (reportError) {
    log.error("the start-up failure could not be reported", failureText(reportError));
  }
}
