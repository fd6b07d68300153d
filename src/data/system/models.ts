/** The records of the system endpoints: the forced-update question and the translation files. */
import { field, type RecordOf, record } from "../../core/json";

/** Sent as query parameters, in this order. */
export const ForceUpdateQueryRequest = record("ForceUpdateQueryRequest", {
  deviceOs: field.string("device_os"),
  /** The operating system's release text ("13"). */
  deviceVersion: field.string("device_version"),
  /** The app version cut to three dot-separated parts. */
  appVersion: field.string("app_version"),
});
export type ForceUpdateQueryRequest = RecordOf<typeof ForceUpdateQueryRequest>;

/** The update message in both languages. */
export const ForceUpdateQueryDescription = record("ForceUpdateQueryDescription", {
  th: field.string("th"),
  en: field.string("en"),
});
export type ForceUpdateQueryDescription = RecordOf<typeof ForceUpdateQueryDescription>;

export const ForceUpdateQueryResponse = record("ForceUpdateQueryResponse", {
  isDeviceSupport: field.boolean("is_device_support"),
  isVersionUpdate: field.boolean("is_version_update"),
  /** An answer without it does not read. */
  description: field.record("description", ForceUpdateQueryDescription, { required: true }),
});
export type ForceUpdateQueryResponse = RecordOf<typeof ForceUpdateQueryResponse>;

/** One translation file the back end offers. */
export const LocaleObject = record("LocaleObject", {
  language: field.string("language"),
  fileUrl: field.string("file_url"),
});
export type LocaleObject = RecordOf<typeof LocaleObject>;

export const GetLocaleData = record("GetLocaleData", {
  id: field.integer("id"),
  createDate: field.string("create_date", { required: true }),
  localizeFiles: field.list("localize_files", LocaleObject, { required: true }),
  version: field.string("version", { required: true }),
});
export type GetLocaleData = RecordOf<typeof GetLocaleData>;

export const GetLocaleResponse = record("GetLocaleResponse", {
  data: field.record("data", GetLocaleData),
});
export type GetLocaleResponse = RecordOf<typeof GetLocaleResponse>;
