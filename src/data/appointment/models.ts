import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse } from "../utils/models";

/** Where the hospital takes appointment requests on the web; absent or empty: by telephone only. */
export const AppointmentUrl = record("AppointmentUrl", {
  webformUrl: field.string("webform_url"),
});
export type AppointmentUrl = RecordOf<typeof AppointmentUrl>;

export const AppointmentLinkResponse = CommonResponse.extend("AppointmentLinkResponse", {
  appointment: field.record("appointment", AppointmentUrl),
});
export type AppointmentLinkResponse = RecordOf<typeof AppointmentLinkResponse>;
