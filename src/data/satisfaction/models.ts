/** The satisfaction survey of a visit: the address of its web page. */
import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse } from "../utils/models";

/** The survey itself. */
export const SatisfactionFormData = record("Data", {
  /** The survey's web page; absent when the hospital has none for that kind of visit. */
  url: field.string("url"),
});
export type SatisfactionFormData = RecordOf<typeof SatisfactionFormData>;

export const SatisfactionFormResponse = CommonResponse.extend("SatisfactionFormResponse", {
  data: field.record("data", SatisfactionFormData),
});
export type SatisfactionFormResponse = RecordOf<typeof SatisfactionFormResponse>;
