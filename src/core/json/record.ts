/**
 * JSON records, each declared once and read and written from that one
 * declaration:
 *
 *   export const Bindings = record("Bindings", {
 *     id: field.integer("id"),
 *     orgCode: field.string("orgCode"),
 *   });
 *   export type Bindings = RecordOf<typeof Bindings>;
 *   const binding = Bindings.fromJson(json); Bindings.toJson(binding);
 *
 * Reading: every key is optional; a missing key or null leaves the field
 * unset (undefined) unless it has a default or is required; a present value of
 * the wrong JSON type fails the whole record with a JsonReadError, nested
 * records and list items included. Writing: every declared key, in declared
 * order, unset fields as null. Records are plain objects; a record built on
 * another (`EmptyModel.extend(...)`) carries the base's keys first. A generic
 * envelope is a function that builds a record for its payload.
 */
import {
  type DecimalWriteAs,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type Kind,
  kind,
  mismatch,
  type ReadPoint,
} from "./kinds";

/** optional: may be unset; required: a missing key fails the read; defaulted: a missing key takes the default. */
export type Presence = "optional" | "required" | "defaulted";

export interface Field<T, P extends Presence = Presence> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly presence: P;
  readonly defaultValue?: T;
}

/** `required: true`: a missing key fails the read; `default`: what a missing key reads as. */
export interface FieldOptions<T> {
  readonly required?: true;
  readonly default?: T;
}

type PresenceOf<O> = O extends { readonly required: true }
  ? "required"
  : O extends { readonly default: unknown }
    ? "defaulted"
    : "optional";

export type Fields = { readonly [name: string]: Field<unknown, Presence> };

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type NamesWhere<F extends Fields, P extends Presence> = {
  [K in keyof F]: F[K]["presence"] extends P ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record value: required and defaulted fields are always set, the rest may be unset. */
export type ValuesOf<F extends Fields> = Simplify<
  { [K in NamesWhere<F, "required" | "defaulted">]: ValueOf<F[K]> } & {
    [K in NamesWhere<F, "optional">]?: ValueOf<F[K]>;
  }
>;

/** What `create` takes: defaulted fields may be left out. */
export type InputOf<F extends Fields> = Simplify<
  { [K in NamesWhere<F, "required">]: ValueOf<F[K]> } & {
    [K in NamesWhere<F, "optional" | "defaulted">]?: ValueOf<F[K]>;
  }
>;

export interface RecordCodec<F extends Fields> extends Kind<ValuesOf<F>> {
  readonly recordName: string;
  readonly fields: F;
  /** Reads a decoded JSON value; throws JsonReadError when it does not read. */
  fromJson(json: unknown): ValuesOf<F>;
  toJson(value: ValuesOf<F>): JsonObject;
  /** Builds a value in code, with the declared defaults for what is left out. */
  create(input: InputOf<F>): ValuesOf<F>;
  /** A record with this one's keys first, then `more` (a field of the same name replaces the base's). */
  extend<G extends Fields>(name: string, more: G): RecordCodec<Simplify<Omit<F, keyof G> & G>>;
}

export type RecordOf<R> = R extends RecordCodec<infer F> ? ValuesOf<F> : never;
export type RecordInputOf<R> = R extends RecordCodec<infer F> ? InputOf<F> : never;

function copyOf<T>(value: T): T {
  // A default list or object must not be shared between records.
  return typeof value === "object" && value !== null ? structuredClone(value) : value;
}

export function record<F extends Fields>(name: string, fields: F): RecordCodec<F> {
  const entries = Object.entries(fields);
  const keys = new Set<string>();
  for (const [, declared] of entries) {
    if (keys.has(declared.key)) throw new Error(`${name} declares the JSON key "${declared.key}" twice`);
    keys.add(declared.key);
  }

  function read(json: unknown, at: ReadPoint): ValuesOf<F> {
    if (!isJsonObject(json)) return mismatch(at, `object (${name})`, json);
    const out: Record<string, unknown> = {};
    for (const [property, declared] of entries) {
      const here: ReadPoint = {
        root: at.root,
        record: name,
        key: declared.key,
        path: at.path ? `${at.path}.${declared.key}` : declared.key,
      };
      // Own keys only: a key named like an Object.prototype member is not present.
      const raw = Object.hasOwn(json, declared.key) ? json[declared.key] : undefined;
      if (raw === undefined || raw === null) {
        if (declared.presence === "required") throw new JsonReadError(here, "is required but missing");
        if (declared.presence === "defaulted") out[property] = copyOf(declared.defaultValue);
        continue;
      }
      out[property] = declared.kind.read(raw, here);
    }
    return out as ValuesOf<F>;
  }

  function write(value: ValuesOf<F>): JsonObject {
    const source = value as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [property, declared] of entries) {
      const item = source[property];
      out[declared.key] = item === undefined || item === null ? null : declared.kind.write(item);
    }
    return out;
  }

  return {
    expected: name,
    recordName: name,
    fields,
    read,
    write,
    fromJson: (json) => read(json, { root: name, record: name, key: "", path: "" }),
    toJson: write,
    create(input) {
      const source = input as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [property, declared] of entries) {
        const given = source[property];
        if (given !== undefined) out[property] = given;
        else if (declared.presence === "defaulted") out[property] = copyOf(declared.defaultValue);
      }
      return out as ValuesOf<F>;
    },
    extend: <G extends Fields>(extended: string, more: G) =>
      record(extended, { ...fields, ...more } as unknown as Simplify<Omit<F, keyof G> & G>),
  };
}

function fieldOf<T, O extends FieldOptions<T> | undefined = undefined>(
  key: string,
  of: Kind<T>,
  options?: O,
): Field<T, PresenceOf<O>> {
  if (options?.required === true) return { key, kind: of, presence: "required" as PresenceOf<O> };
  if (options && "default" in options) {
    return { key, kind: of, presence: "defaulted" as PresenceOf<O>, defaultValue: options.default };
  }
  return { key, kind: of, presence: "optional" as PresenceOf<O> };
}

function simple<T>(of: Kind<T>) {
  return <O extends FieldOptions<T> | undefined = undefined>(key: string, options?: O) =>
    fieldOf(key, of, options);
}

interface DecimalOptions extends FieldOptions<string> {
  readonly writeAs?: DecimalWriteAs;
}

/** Fields by kind; each takes the JSON key and, where a key needs it, `{ required: true }` or `{ default }`. */
export const field = {
  string: simple(kind.string),
  /** Any JSON number, truncated toward zero. */
  integer: simple(kind.integer),
  number: simple(kind.number),
  boolean: simple(kind.boolean),
  /** Money and other exact decimals, kept as text (see kinds.ts); written as a JSON number unless `writeAs: "text"`. */
  decimalText: <O extends DecimalOptions | undefined = undefined>(key: string, options?: O) =>
    fieldOf(key, kind.decimalText(options?.writeAs), options),
  /** An ISO 8601 text read into a Date and written back as ISO 8601 text (UTC). */
  dateTime: simple(kind.dateTime),
  json: simple(kind.json),
  jsonObject: simple(kind.jsonObject),
  enumOf: <const V extends readonly string[], O extends FieldOptions<V[number]> | undefined = undefined>(
    key: string,
    values: V,
    options?: O,
  ) => fieldOf(key, kind.enumOf(values), options),
  record: <G extends Fields, O extends FieldOptions<ValuesOf<G>> | undefined = undefined>(
    key: string,
    of: RecordCodec<G>,
    options?: O,
  ) => fieldOf(key, of, options),
  list: <T, O extends FieldOptions<T[]> | undefined = undefined>(key: string, item: Kind<T>, options?: O) =>
    fieldOf(key, kind.list(item), options),
  /** A field of any kind, e.g. `kind.list(kind.list(kind.string))`. */
  of: <T, O extends FieldOptions<T> | undefined = undefined>(key: string, of: Kind<T>, options?: O) =>
    fieldOf(key, of, options),
};
