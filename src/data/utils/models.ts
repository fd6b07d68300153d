/**
 * The back end's answer envelope, its error bodies, and the small coded
 * records that several features share.
 */
import { field, type RecordOf, record } from "../../core/json";

/**
 * The envelope around most answers. Answer records of the API families are
 * built on it: `CommonResponse.extend("XResponse", { data: ... })` reads and
 * writes these four keys first, then their own.
 */
export const CommonResponse = record("CommonResponse", {
  /** The back end's status of the answer; it may differ from the HTTP status. */
  status: field.integer("status"),
  success: field.boolean("success"),
  /** For the user, in the requested language. */
  message: field.string("message"),
  reasonCode: field.integer("reasonCode"),
});
export type CommonResponse = RecordOf<typeof CommonResponse>;

/** The error body of a failed request. */
export const ApiError = record("ApiError", {
  message: field.string("message"),
  statusCode: field.integer("status_code"),
  errorCode: field.string("errorCode"),
});
export type ApiError = RecordOf<typeof ApiError>;

/** Ready-made texts that say which rule an input field broke. */
export const Constraint = record("Constraint", {
  minLength: field.string("minLength"),
  isEmail: field.string("isEmail"),
});
export type Constraint = RecordOf<typeof Constraint>;

/** One failed input field of a sign-in or registration request. */
export const Message = record("Message", {
  value: field.string("value"),
  /** The name of the input field that failed. */
  property: field.string("property"),
  constraints: field.record("constraints", Constraint),
});
export type Message = RecordOf<typeof Message>;

/** The error body of sign-in and registration requests. */
export const LoginError = record("LoginError", {
  message: field.list("message", Message),
  errorCode: field.string("errorCode"),
  statusCode: field.integer("statusCode"),
});
export type LoginError = RecordOf<typeof LoginError>;

const codedValue = {
  id: field.string("id"),
  /** The text to show. */
  valuedescription: field.string("valuedescription"),
  relatedvalue: field.string("relatedvalue"),
};

/** A sex as the hospitals' systems code it. */
export const Gender = Object.assign(record("Gender", codedValue), {
  /** The same coded value: equal ids. */
  isEqual: (a: Gender, b: Gender): boolean => a.id === b.id,
});
export type Gender = RecordOf<typeof Gender>;

/** Any other coded value of the hospitals' systems (titles, religions, ...). */
export const GeneralType = record("GeneralType", codedValue);
export type GeneralType = RecordOf<typeof GeneralType>;

/** A language the user can choose. */
export const LanguageModel = Object.assign(
  record("LanguageModel", {
    /** Asset path of the language's flag. */
    imgUrl: field.string("imgUrl"),
    title: field.string("title"),
    /** "TH" or "EN". */
    value: field.string("value"),
  }),
  {
    /** The same language: equal values. */
    isEqual: (a: LanguageModel, b: LanguageModel): boolean => a.value === b.value,
  },
);
export type LanguageModel = RecordOf<typeof LanguageModel>;
