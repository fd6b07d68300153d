/*
 * Holds the shared records to their JSON contract: what they read, what they refuse, what they
 * write and when two values count as equal. Reads and writes are checked separately, since a null
 * key is dropped on the way in while an unset field is written out as null.
 */
import { describe, expect, it } from "vitest";
import { field, JsonReadError } from "../../core/json";
import { ApiError, CommonResponse, Gender, LanguageModel, LoginError } from "./models";

describe("shared records", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "an envelope with integers sent as decimals",
      () => CommonResponse.fromJson({ status: 200.0, success: true, message: "ok", reasonCode: 3.7 }),
      { status: 200, success: true, message: "ok", reasonCode: 3 },
    ],
    ["an envelope with every key null", () => CommonResponse.fromJson({ status: null, message: null }), {}],
    [
      "an error body under its snake_case key",
      () => ApiError.fromJson({ message: "m", status_code: 401, errorCode: "E1" }),
      { message: "m", statusCode: 401, errorCode: "E1" },
    ],
    [
      "a sign-in error body with nested constraints",
      () =>
        LoginError.fromJson({
          message: [{ property: "email", constraints: { isEmail: "bad e-mail" } }],
          errorCode: "E2",
          statusCode: 400,
        }),
      {
        message: [{ property: "email", constraints: { isEmail: "bad e-mail" } }],
        errorCode: "E2",
        statusCode: 400,
      },
    ],
  ])("reads %s", (_case, read, expected) => {
    // Strict equality tells an absent key from one set to undefined, so the all-null envelope must
    // come back with no keys. The decimal row separates truncation from rounding: 3.7 has to give
    // 3, not 4.
    expect(read()).toStrictEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ["text for the envelope's status", () => CommonResponse.fromJson({ status: "200" })],
    ["a number for a message", () => CommonResponse.fromJson({ message: 5 })],
    ["a message list entry that is text", () => LoginError.fromJson({ message: ["oops"] })],
    ["an array for a language", () => LanguageModel.fromJson([])],
  ])("fails on %s", (_case, read) => {
    // `read` is handed over uncalled so that `toThrow` runs it and catches the error itself.
    expect(read).toThrow(JsonReadError);
  });

  it("writes every key in order, unset ones as null", () => {
    // Comparing the serialized text pins key order as well as values, which an object comparison
    // would ignore.
    expect(JSON.stringify(CommonResponse.toJson({ message: "x" }))).toBe(
      '{"status":null,"success":null,"message":"x","reasonCode":null}',
    );
    expect(JSON.stringify(LanguageModel.toJson({ value: "TH", title: "ไทย" }))).toBe(
      '{"imgUrl":null,"title":"ไทย","value":"TH"}',
    );
    expect(Object.keys(Gender.toJson({}))).toEqual(["id", "valuedescription", "relatedvalue"]);
  });

  it("builds answer records on the envelope, its keys first", () => {
    const Answer = CommonResponse.extend("Answer", { data: field.string("data") });
    // Order follows the declaration: the four envelope keys, then `data`, even though the input is
    // empty.
    expect(Object.keys(Answer.toJson({}))).toEqual(["status", "success", "message", "reasonCode", "data"]);
  });

  it("compares coded values by id and languages by value", () => {
    // Only the ids are compared, so the description missing on the right does not matter.
    expect(Gender.isEqual({ id: "1", valuedescription: "ชาย" }, { id: "1" })).toBe(true);
    expect(Gender.isEqual({ id: "1" }, { id: "2" })).toBe(false);
    expect(LanguageModel.isEqual({ value: "EN", title: "English" }, { value: "EN" })).toBe(true);
    expect(LanguageModel.isEqual({ value: "EN" }, { value: "TH" })).toBe(false);
  });
});
