/**
 * The chosen hospital's appointment web form. Its callers fall back to the
 * telephone on any failure, so the client's failure is handed on as a plain
 * `ApiException`, not refined for time-outs.
 */
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import type { AppointmentApi } from "./AppointmentApi";
import type { AppointmentLinkResponse } from "./models";

export abstract class AppointmentRepo {
  abstract getAppointmentLink(): Promise<AppointmentLinkResponse>;
}

export class AppointmentRepoImpl extends AppointmentRepo {
  constructor(private readonly api: AppointmentApi) {
    super();
  }

  getAppointmentLink(): Promise<AppointmentLinkResponse> {
    const codename = SessionUtils.getSelectedOrganization()?.codename?.toLowerCase() ?? "";
    return withFailures(async () => (await this.api.getAppointmentLink(codename)).data);
  }
}

/** The form's address of an answer, or the empty text when the hospital takes requests by telephone. */
export function webFormOf(answer: AppointmentLinkResponse | undefined): string {
  return answer?.appointment?.webformUrl?.trim() ?? "";
}
