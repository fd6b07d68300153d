/**
 * Value kinds of JSON records: how one present, non-null JSON value is read
 * into a field and how a set field is written back. Absent and null values
 * never reach a kind; the record decides what they mean.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Where a value is being read: for error messages that lead straight to the bad key. */
export interface ReadPoint {
  /** The record whose `fromJson` was called. */
  readonly root: string;
  /** The record the key belongs to (a nested one, for a failure inside it). */
  readonly record: string;
  readonly key: string;
  /** From the root, e.g. `bindings[1].id`; empty for the root object itself. */
  readonly path: string;
}

export interface Kind<T> {
  /** What the kind accepts, for messages: "text", "integer", "list of Bindings". */
  readonly expected: string;
  read(value: unknown, at: ReadPoint): T;
  write(value: T): JsonValue;
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "string") return "text";
  return typeof value;
}

/**
 * A record did not read. It names the record and key, never the value:
 * values can be ID numbers, card numbers or tokens.
 */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";

  constructor(
    readonly at: ReadPoint,
    readonly problem: string,
  ) {
    super(
      at.path
        ? `${at.root}: "${at.path}" (${at.record} "${at.key}") ${problem}`
        : `${at.root}: the record itself ${problem}`,
    );
  }

  get record(): string {
    return this.at.record;
  }

  get key(): string {
    return this.at.key;
  }

  get path(): string {
    return this.at.path;
  }
}

export function mismatch(at: ReadPoint, expected: string, value: unknown): never {
  throw new JsonReadError(at, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function primitive<T>(expected: string, test: (value: unknown) => value is T): Kind<T> {
  return {
    expected,
    read: (value, at) => (test(value) ? value : mismatch(at, expected, value)),
    write: (value) => value as JsonValue,
  };
}

const isString = (value: unknown): value is string => typeof value === "string";
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

const string = primitive("text", isString);
const boolean = primitive("boolean", isBoolean);
const number = primitive("number", isNumber);

/** Any JSON number, its integer part (toward zero). */
const integer: Kind<number> = {
  expected: "integer",
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  read: (value, at) => (isNumber(value) ? Math.trunc(value) + 0 : mismatch(at, "integer", value)),
  write: (value) => value,
};

/** Raw JSON carried as it is (maps, free-form objects). */
const json: Kind<JsonValue> = {
  expected: "JSON value",
  read: (value) => value as JsonValue,
  write: (value) => value,
};

const jsonObject: Kind<JsonObject> = {
  expected: "object",
  read: (value, at) => (isJsonObject(value) ? (value as JsonObject) : mismatch(at, "object", value)),
  write: (value) => value,
};

// --- money and other decimals as text -----------------------------------------

// Money must not be rounded on its way through the app, yet axios (like any
// JSON.parse) has already turned a JSON number into a double before a record
// sees it. A decimal of at most 15 significant digits survives that trip
// exactly: the shortest text that reads back as the same double is the very
// text the server sent (distinct 15-digit decimals never share a double). So a
// JSON number is accepted when its shortest text has at most 15 significant
// digits, and refused otherwise, since then the digits may no longer be the
// server's. Numeric text is taken verbatim, whatever its length. Card numbers
// and security codes are texts (field.string), which refuse JSON numbers.

const MAX_EXACT_DIGITS = 15;
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/** Significant digits, trailing zeros of the integer part and of the fraction left out. */
export function significantDigits(decimal: string): number {
  return decimal.replace(/[-.]/g, "").replace(/^0+/, "").replace(/0+$/, "").length;
}

/** A finite number as plain decimal text, without exponent. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = "", head = "", tail = "", exponent = "0"] = match;
  const digits = head + tail;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export type DecimalWriteAs = "number" | "text";

function decimalText(writeAs: DecimalWriteAs = "number"): Kind<string> {
  const expected = "decimal number or numeric text";
  return {
    expected,
    read(value, at) {
      if (typeof value === "string") {
        if (DECIMAL_TEXT.test(value)) return value;
        throw new JsonReadError(at, "expected numeric text");
      }
      if (isNumber(value)) {
        const text = plainDecimal(value);
        if (significantDigits(text) > MAX_EXACT_DIGITS) {
          throw new JsonReadError(
            at,
            `holds a number of more than ${MAX_EXACT_DIGITS} digits, which cannot be read exactly`,
          );
        }
        return text;
      }
      return mismatch(at, expected, value);
    },
    write(value) {
      if (writeAs === "text") return value;
      if (!DECIMAL_TEXT.test(value))
        throw new RangeError("Only numeric text can be written as a JSON number");
      if (significantDigits(value) > MAX_EXACT_DIGITS) {
        throw new RangeError(`A decimal of more than ${MAX_EXACT_DIGITS} digits has no exact JSON number`);
      }
      return Number(value);
    },
  };
}

// --- dates -----------------------------------------------------------------------

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

// setFullYear rather than the Date constructors, which move the years 0 to 99 into the 1900s.
function daysIn(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * An ISO 8601 date or date-time. Without a zone it is local time, a date
 * alone local midnight. Parsed here rather than by `Date`, whose leniency
 * differs between browser engines (and would take "March 7" as a date).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const fraction = match[7] ?? "";
  const zone = match[8];
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  const date = new Date(0);
  if (!zone) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  let offset = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.replace(":", "");
    const sign = digits.startsWith("-") ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millis);
  return date;
}

const dateTime: Kind<Date> = {
  expected: "ISO 8601 date-time text",
  read(value, at) {
    if (typeof value !== "string") return mismatch(at, "ISO 8601 date-time text", value);
    const date = parseIsoDateTime(value);
    if (!date) throw new JsonReadError(at, "expected an ISO 8601 date-time, got a text of another form");
    return date;
  },
  write: (value) => value.toISOString(),
};

// --- composed kinds ----------------------------------------------------------------

/** Text that must be one of `values`; the field's type is their union. */
function enumOf<const V extends readonly string[]>(values: V): Kind<V[number]> {
  const expected = `one of ${values.map((value) => `"${value}"`).join(", ")}`;
  const allowed = new Set<string>(values);
  return {
    expected,
    read(value, at) {
      if (typeof value !== "string") return mismatch(at, expected, value);
      if (!allowed.has(value)) throw new JsonReadError(at, `expected ${expected}, got another text`);
      return value as V[number];
    },
    write: (value) => value,
  };
}

/** A JSON array whose every element is of `item` (null elements included: they fail). */
function list<T>(item: Kind<T>): Kind<T[]> {
  const expected = `list of ${item.expected}`;
  return {
    expected,
    read(value, at) {
      if (!Array.isArray(value)) return mismatch(at, expected, value);
      return value.map((element, index) => {
        const here = { ...at, path: `${at.path}[${index}]` };
        if (element === null || element === undefined) return mismatch(here, item.expected, null);
        return item.read(element, here);
      });
    },
    write: (value) => value.map((element) => item.write(element)),
  };
}

export const kind = {
  string,
  integer,
  number,
  boolean,
  decimalText,
  dateTime,
  json,
  jsonObject,
  enumOf,
  list,
};
