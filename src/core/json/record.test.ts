/*
 * Pins the behaviour of record codecs declared with `record` and `field`: reading JSON into typed
 * objects, writing them back, and failing with an error that locates the bad key. The fixtures map
 * camel-case properties to differently named JSON keys, and most tests pass them through
 * `fromJson`, `toJson` or `create`. Later groups cover required keys, defaults, extension, enums,
 * dates and decimals held as text. Type expectations sit beside the run-time ones and count only
 * when the file is type-checked.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { field, JsonReadError, kind, type RecordOf, record } from "./index";

const Content = record("Content", {
  code: field.string("code"),
  fileUrl: field.string("file_url"),
});

const Binding = record("Binding", {
  id: field.integer("id"),
  hn: field.string("hn"),
});

const Profile = record("Profile", {
  uid: field.string("uid"),
  emailVerify: field.boolean("email_verify"),
  districtId: field.integer("district_id"),
  weight: field.number("weight"),
  idCard: field.string("id_card"),
  content: field.record("content", Content),
  bindings: field.list("bindings", Binding),
  tags: field.list("tags", kind.string),
  extra: field.json("extra"),
});
/**
 * Shares its name with the codec above; types and values live in separate namespaces, so `Profile`
 * is the record type in annotations and the codec in expressions.
 */
type Profile = RecordOf<typeof Profile>;

/**
 * Hands back the error itself so that tests can compare its record, key and path. Any other
 * exception is rethrown, so a crash inside the codec cannot pass for a refused value.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error("expected the read to fail");
}

describe("reading a record", () => {
  it.each<[string, unknown, Profile]>([
    ["no keys", {}, {}],
    ["every key null", { uid: null, district_id: null, content: null, bindings: null, extra: null }, {}],
    ["unknown keys", { nickname: "x", uid: "u1" }, { uid: "u1" }],
    ["an integer sent as 12.0", { district_id: 12.0 }, { districtId: 12 }],
    ["3.9 truncated", { district_id: 3.9 }, { districtId: 3 }],
    ["-3.9 truncated toward zero", { district_id: -3.9 }, { districtId: -3 }],
    ["-0.5 read as 0", { district_id: -0.5 }, { districtId: 0 }],
    ["a number kept as it is", { weight: 61.5 }, { weight: 61.5 }],
    [
      "a nested record",
      { content: { code: "th", file_url: "https://x/t" } },
      { content: { code: "th", fileUrl: "https://x/t" } },
    ],
    ["an empty list, which stays a list", { bindings: [] }, { bindings: [] }],
    [
      "a list of records in order",
      { bindings: [{ id: 2.7 }, { hn: "H1" }] },
      { bindings: [{ id: 2 }, { hn: "H1" }] },
    ],
    [
      "raw JSON carried as it is",
      { extra: { a: [1, { b: null }], c: "d" } },
      { extra: { a: [1, { b: null }], c: "d" } },
    ],
  ])("reads %s", (_case, json, expected) => {
    // Strict equality matters here: an absent or null key must leave no property at all, and `{
    // uid: undefined }` would not equal `{}`. It also tells -0 from 0, which is what the -0.5 row
    // checks: `Math.trunc(-0.5)` gives -0, and adding 0 makes it 0.
    expect(Profile.fromJson(json)).toStrictEqual(expected);
  });

  it.each<[string, unknown, { record: string; key: string; path: string }]>([
    ["a number for text", { uid: 5 }, { record: "Profile", key: "uid", path: "uid" }],
    [
      "text for an integer",
      { district_id: "12" },
      { record: "Profile", key: "district_id", path: "district_id" },
    ],
    [
      "text for a boolean",
      { email_verify: "true" },
      { record: "Profile", key: "email_verify", path: "email_verify" },
    ],
    ["an array for a nested record", { content: [] }, { record: "Profile", key: "content", path: "content" }],
    [
      "a wrong type inside the nested record",
      { content: { code: 1 } },
      { record: "Content", key: "code", path: "content.code" },
    ],
    ["an object for a list", { bindings: {} }, { record: "Profile", key: "bindings", path: "bindings" }],
    [
      "a wrong type in the second item",
      { bindings: [{ id: 1 }, { id: "2" }] },
      { record: "Binding", key: "id", path: "bindings[1].id" },
    ],
    ["a null item", { bindings: [null] }, { record: "Profile", key: "bindings", path: "bindings[0]" }],
    [
      "text for a record item",
      { bindings: ["b"] },
      { record: "Profile", key: "bindings", path: "bindings[0]" },
    ],
    ["a number in a list of texts", { tags: ["a", 1] }, { record: "Profile", key: "tags", path: "tags[1]" }],
    ["an array instead of the record", [], { record: "Profile", key: "", path: "" }],
    ["null instead of the record", null, { record: "Profile", key: "", path: "" }],
  ])("fails the whole record on %s", (_case, json, where) => {
    // `record` and `key` name the place that owns the bad value, while `path` leads there from the
    // root. For `{ id: "2" }` as the second binding that is `Binding`, `id` and `bindings[1].id`.
    // An item that is null or no object fails before any of its keys is read, so the owner stays
    // `Profile` with key `bindings`.
    const error = readError(() => Profile.fromJson(json));
    expect({ record: error.record, key: error.key, path: error.path }).toEqual(where);
    // The root stays the record whose `fromJson` was called, even when the failure lies in a
    // nested `Content` or `Binding`.
    expect(error.at.root).toBe("Profile");
    expect(error.message).toContain("Profile");
  });

  it("names the key but never the value in its message", () => {
    // The key is declared as text, so the number is refused, and the message gives only its JSON
    // type. Identity numbers therefore stay out of logs that record the message.
    const error = readError(() => Profile.fromJson({ id_card: 1103700123456 }));
    expect(error.message).toContain("id_card");
    expect(error.message).not.toContain("1103700123456");
  });

  it("reads only the object's own keys", () => {
    // Both names exist on `Object.prototype`, so a plain property read on `{}` would find
    // inherited functions, and the raw JSON kind would accept them unchecked.
    const Odd = record("Odd", { ctor: field.json("constructor"), str: field.json("toString") });
    expect(Odd.fromJson({})).toStrictEqual({});
    expect(Odd.fromJson(JSON.parse('{"constructor": 1}'))).toStrictEqual({ ctor: 1 });
  });
});

describe("writing a record", () => {
  it("writes every key in declared order, unset fields as null, nested records and lists by their own rules", () => {
    const json = Profile.toJson({ districtId: 7, content: { code: "en" }, bindings: [{ hn: "H1" }] });
    // Compares serialized text because object equality ignores key order, and the declared order
    // is part of what is tested.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        uid: null,
        email_verify: null,
        district_id: 7,
        weight: null,
        id_card: null,
        content: { code: "en", file_url: null },
        bindings: [{ id: null, hn: "H1" }],
        tags: null,
        extra: null,
      }),
    );
  });

  it("gives back the same values when written and read again", () => {
    // The values `false`, `0` and `[]` are set, not missing, and must survive the trip. The unset
    // `idCard` is written as null and comes back absent; likewise the empty binding is written
    // with null keys and read as `{}` again.
    const profile: Profile = {
      uid: "u1",
      emailVerify: false,
      districtId: 0,
      weight: 61.5,
      content: { fileUrl: "https://x/t" },
      bindings: [{ id: 1, hn: "H1" }, {}],
      tags: [],
      extra: { nested: [true, null] },
    };
    const stored = JSON.stringify(Profile.toJson(profile));
    expect(Profile.fromJson(JSON.parse(stored))).toStrictEqual(profile);
  });
});

describe("required keys, defaults and extension", () => {
  const Token = record("Token", {
    signedJwt: field.string("signedJwt", { required: true }),
    apiKey: field.string("zvqApiKey"),
  });
  const Hospital = record("Hospital", {
    orgCodename: field.string("org_codename", { default: "" }),
    nameTh: field.string("name_th"),
    isReadOnly: field.boolean("isReadOnly", { default: false }),
    tags: field.list("tags", kind.string, { default: [] }),
  });
  const EmptyModel = record("EmptyModel", { isEmptyModel: field.boolean("isEmptyModel") });
  const Doctor = EmptyModel.extend("DoctorModel", {
    id: field.integer("id"),
    specialties: field.list("specialties", kind.string),
  });

  // Null counts as missing for a required key, so both inputs fail alike.
  it.each([{}, { signedJwt: null }])("fails a record whose required key is missing or null: %o", (json) => {
    const error = readError(() => Token.fromJson(json));
    expect(error.key).toBe("signedJwt");
    expect(error.message).toContain("required");
  });

  it("reads a missing or null key with a default as that default, and writes it back", () => {
    const hospital = Hospital.fromJson({ name_th: "โรงพยาบาล", isReadOnly: null });
    expect(hospital).toStrictEqual({ orgCodename: "", nameTh: "โรงพยาบาล", isReadOnly: false, tags: [] });
    // A field filled from its default is written as that value, whereas an unset field without a
    // default would be written as null.
    expect(Hospital.toJson(hospital)).toStrictEqual({
      org_codename: "",
      name_th: "โรงพยาบาล",
      isReadOnly: false,
      tags: [],
    });
  });

  it("builds records in code with the defaults, never sharing a default list", () => {
    const a = Hospital.create({ nameTh: "A" });
    const b = Hospital.create({});
    expect(a).toStrictEqual({ orgCodename: "", nameTh: "A", isReadOnly: false, tags: [] });
    // Changing one record's default list must affect neither a record that already exists, `b`,
    // nor one read afterwards from `{}`.
    a.tags.push("x");
    expect(b.tags).toEqual([]);
    expect(Hospital.fromJson({}).tags).toEqual([]);
  });

  it("writes an extended record's base keys first", () => {
    const placeholder = Doctor.create({ isEmptyModel: true });
    expect(Object.keys(Doctor.toJson(placeholder))).toEqual(["isEmptyModel", "id", "specialties"]);
    expect(Doctor.toJson(placeholder)).toStrictEqual({ isEmptyModel: true, id: null, specialties: null });
    expect(Doctor.fromJson({ id: 12.0, isEmptyModel: false })).toStrictEqual({ id: 12, isEmptyModel: false });
  });

  it("refuses a declaration with one JSON key twice", () => {
    // The clash is refused at declaration, before anything is read or written; two properties on
    // one key would otherwise overwrite each other in the JSON.
    expect(() => record("Twice", { a: field.string("k"), b: field.integer("k") })).toThrow(/"k" twice/);
  });

  it("infers the record types from the declaration", () => {
    // A default or `required` removes `undefined` from the property type; other fields stay
    // optional, including those inherited through `extend`.
    expectTypeOf<RecordOf<typeof Hospital>["orgCodename"]>().toEqualTypeOf<string>();
    expectTypeOf<RecordOf<typeof Hospital>["nameTh"]>().toEqualTypeOf<string | undefined>();
    expectTypeOf<RecordOf<typeof Token>["signedJwt"]>().toEqualTypeOf<string>();
    expectTypeOf<RecordOf<typeof Doctor>["isEmptyModel"]>().toEqualTypeOf<boolean | undefined>();
    expectTypeOf<Profile["bindings"]>().toEqualTypeOf<{ id?: number; hn?: string }[] | undefined>();
    // @ts-expect-error: a required field must be given
    Token.create({ apiKey: "k" });
  });
});

describe("enums and dates", () => {
  const Tnc = record("Tnc", {
    type: field.enumOf("type", ["register", "binding", "membership", "delete_account"]),
    created: field.dateTime("create_date"),
  });

  it("reads a known text into its union and fails on any other text or type", () => {
    const tnc = Tnc.fromJson({ type: "binding" });
    expectTypeOf(tnc.type).toEqualTypeOf<
      "register" | "binding" | "membership" | "delete_account" | undefined
    >();
    expect(tnc.type).toBe("binding");
    // Enum texts match exactly, including case. The number on the next line fails earlier, for not
    // being text.
    expect(readError(() => Tnc.fromJson({ type: "Binding" })).key).toBe("type");
    expect(readError(() => Tnc.fromJson({ type: 1 })).key).toBe("type");
  });

  it.each([
    ["2024-05-01T10:00:00Z", Date.UTC(2024, 4, 1, 10)],
    ["2024-05-01T17:00:00+07:00", Date.UTC(2024, 4, 1, 10)],
    ["2024-05-01T03:30:00-0630", Date.UTC(2024, 4, 1, 10)],
    ["2024-05-01T10:00:00.123456Z", Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ["2024-05-01 10:00:00", new Date(2024, 4, 1, 10).getTime()],
    ["2024-02-29", new Date(2024, 1, 29).getTime()],
  ])("reads the date-time %s", (text, instant) => {
    // Offsets are subtracted to reach UTC: 17:00 at +07:00 is 420 minutes ahead, giving 10:00, and
    // 03:30 at -0630 gains 390 minutes, also 10:00. Fractions are cut to milliseconds, so .123456
    // becomes 123. The rows without a zone mean local time, so their expected values come from the
    // local `Date` constructor. Month arguments count from 0, so 4 is May.
    expect(Tnc.fromJson({ create_date: text }).created?.getTime()).toBe(instant);
  });

  it.each([
    "2023-02-29",
    "2024-13-01",
    "2024-05-01T25:00:00Z",
    "0000-00-00",
    "May 1, 2024",
    "",
    1714557600000,
  ])("fails on the date-time %o", (value) => {
    // Matching the pattern is not enough: 2023-02-29 has the right form but exceeds the 28 days of
    // that month, and month 13 or hour 25 is out of range instead of rolling over. An epoch number
    // is refused because only text is accepted.
    expect(readError(() => Tnc.fromJson({ create_date: value })).key).toBe("create_date");
  });

  it("writes a date-time as ISO 8601 text of the same instant", () => {
    const tnc = Tnc.fromJson({ create_date: "2024-05-01T17:00:00+07:00" });
    // Only the instant is kept, not the original offset, so 17:00 at +07:00 is written as 10:00 in
    // UTC.
    expect(Tnc.toJson(tnc).create_date).toBe("2024-05-01T10:00:00.000Z");
    expect(Tnc.toJson({}).create_date).toBeNull();
  });
});

describe("money and digit strings", () => {
  const Price = record("Price", {
    total: field.decimalText("total_price"),
    totalText: field.decimalText("total_text", { writeAs: "text" }),
    cardNumber: field.string("card_number"),
  });

  it.each<[unknown, string]>([
    [1500, "1500"],
    [1500.75, "1500.75"],
    [-12.5, "-12.5"],
    [0.1, "0.1"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    [123456789012.345, "123456789012.345"],
    ["1500.00", "1500.00"],
    ["12345678901234567890.123456789", "12345678901234567890.123456789"],
  ])("reads %o as the text %s", (json, text) => {
    // Numbers become plain digits without an exponent: `1e21` is a 1 with 21 zeros, and `1e-7`
    // puts six zeros between the point and the 1. 123456789012.345 has exactly 15 significant
    // digits, the most a JSON number may have here. Numeric text has no such limit and is kept
    // verbatim, trailing zeros included.
    expect(Price.fromJson({ total_price: json }).total).toBe(text);
  });

  it.each<unknown>([
    JSON.parse("12345678901234567890"),
    0.30000000000000004,
    "1,500",
    "12.",
    "1e3",
    " 15",
    true,
    {},
  ])("fails on %o, which is not an exact decimal", (json) => {
    // The first two are numbers whose shortest text needs 17 significant digits, so the digits
    // sent may already be lost. The texts fail on form: a separator, a point with no digit after
    // it, an exponent, a leading space.
    expect(readError(() => Price.fromJson({ total_price: json })).key).toBe("total_price");
  });

  it("writes a decimal as an exact JSON number, or as text when declared so", () => {
    // As a JSON number 99.50 would lose its last zero; `writeAs: "text"` passes the string through
    // unchanged.
    expect(Price.toJson({ total: "1500.75", totalText: "99.50" })).toStrictEqual({
      total_price: 1500.75,
      total_text: "99.50",
      card_number: null,
    });
    // Has 19 significant digits, as the final zero is not counted, so writing throws instead of
    // rounding. It is a `RangeError` because `JsonReadError` belongs to reading.
    expect(() => Price.toJson({ total: "12345678901234567890" })).toThrow(RangeError);
  });

  it("keeps card numbers as text and fails a card number sent as a JSON number", () => {
    expect(Price.fromJson({ card_number: "4242424242424242" }).cardNumber).toBe("4242424242424242");
    // A double holds this 16-digit value exactly, yet it is still refused: a text field accepts no
    // JSON number, whatever its size.
    expect(readError(() => Price.fromJson({ card_number: 4242424242424242 })).key).toBe("card_number");
  });
});
