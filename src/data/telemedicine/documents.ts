/**
 * The documents the telemedicine server writes, read from the DDP client's
 * maps (dates already `Date`, the id under "_id"). Every key is type-tested:
 * a present value of the wrong type fails the document; a missing one is null.
 */

export class DocumentReadError extends Error {
  /**
   * The message gives the value's `typeof` and not the value: a date sent as text reads "holds
   * string", a missing status "holds undefined".
   */
  constructor(kind: string, key: string, value: unknown) {
    super(`${kind}: "${key}" holds ${typeof value}, not the expected type`);
    this.name = "DocumentReadError";
  }
}

type Map_ = Record<string, unknown>;

/**
 * `typeof` answers "object" for null and for arrays too, so both have to be excluded by hand.
 */
const isMap = (value: unknown): value is Map_ =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Binds the type tests to one document. `kind` only labels errors, so a nested part gets its own
 * reader with a longer label, such as "DirectCall.from.firstName".
 */
function reader(kind: string, map: Map_) {
  const typed = <T>(key: string, test: (value: unknown) => value is T): T | null => {
    const value = map[key];
    // An explicit null counts as missing, so it never reaches the type test.
    if (value === undefined || value === null) return null;
    if (!test(value)) throw new DocumentReadError(kind, key, value);
    return value;
  };
  return {
    text: (key: string) => typed(key, (value): value is string => typeof value === "string"),
    // Nothing is converted here: a date must already be a `Date`, and text such as "2026-03-07"
    // fails the document.
    date: (key: string) => typed(key, (value): value is Date => value instanceof Date),
    list: (key: string) => typed(key, (value): value is unknown[] => Array.isArray(value)),
    map: (key: string) => typed(key, isMap),
  };
}

/** Status of a call; "inprog" means the consultation is running. */
export const SERVICE_REQUEST_STATUSES = [
  "pending",
  "starting",
  "inprog",
  "cancel",
  "done",
  "failed",
  "rejected",
  "unknown",
] as const;
export type ServiceRequestStatus = (typeof SERVICE_REQUEST_STATUSES)[number];

/**
 * The match is exact, including case: "inprog" is kept, "Pending" becomes "unknown". A status
 * outside the list therefore does not fail the document, whereas one that is not text does.
 */
export function statusOf(text: string): ServiceRequestStatus {
  return SERVICE_REQUEST_STATUSES.find((status) => status === text) ?? "unknown";
}

/** The two video views of a consultation. */
export type VideoConnection = "RemoteParticipant" | "LocalParticipant";

const READ_ONLY_DATES = ["acceptedAt", "canceledAt", "rejectedAt", "acknowledgedAt"] as const;
const READ_ONLY_TEXTS = ["createdBy", "acceptedBy", "canceledBy", "rejectedBy", "acknowledgedBy"] as const;

/**
 * Only the status is required; the other fields are null when the server left them out. The
 * constructor either reads the whole document or throws, so no half-read instance gets out.
 */
export class ServiceRequest {
  readonly id: string | null;
  readonly status: ServiceRequestStatus;
  readonly createdAt: Date | null;
  readonly visitId: string | null;

  /**
   * `kind` lets a subclass put its own name into the errors raised here.
   */
  constructor(map: Map_, kind = "ServiceRequest") {
    const read = reader(kind, map);
    const status = read.text("status");
    // A status of the wrong type has already thrown in `text`, so this catches only a missing or
    // null one.
    if (status === null) throw new DocumentReadError(kind, "status", map.status);
    this.id = read.text("_id");
    this.status = statusOf(status);
    this.createdAt = read.date("createdAt");
    this.visitId = read.text("visitId");
    // The results are dropped on purpose: reading is what tests the type, so `acceptedBy: 1` still
    // refuses the call although no field stores it.
    for (const key of READ_ONLY_DATES) read.date(key);
    for (const key of READ_ONLY_TEXTS) read.text(key);
  }

  toString(): string {
    return `ServiceRequest { id: ${this.id}, createdAt: ${this.createdAt?.toISOString() ?? null}, status: ${this.status} }`;
  }
}

export type NameByLanguage = { en: string; local: string };

/** A call of the "calls" collection. */
export class DirectCall extends ServiceRequest {
  readonly fromId: string | null;
  /**
   * An empty object means the caller's document had no such part, so check for `en` or `local`
   * before using them.
   */
  readonly prefix: NameByLanguage | Record<string, never>;
  readonly firstName: NameByLanguage | Record<string, never>;
  readonly lastName: NameByLanguage | Record<string, never>;
  readonly callKitId: string | null;

  constructor(map: Map_) {
    super(map, "DirectCall");
    // The base constructor's reader is local to it, so the fields of this class need one of their
    // own.
    const read = reader("DirectCall", map);
    const from = read.map("from");
    const fromRead = from ? reader("DirectCall.from", from) : undefined;
    this.fromId = fromRead?.text("id") ?? null;
    // A part that is present always yields both languages: `{ en: "Pakorn" }` becomes `{ en:
    // "Pakorn", local: "-" }`. A missing part, or a missing `from`, yields `{}`.
    const names = (key: string): NameByLanguage | Record<string, never> => {
      const part = fromRead?.map(key);
      if (!part) return {};
      const partRead = reader(`DirectCall.from.${key}`, part);
      return { en: partRead.text("en") ?? "-", local: partRead.text("local") ?? "-" };
    };
    this.prefix = names("prefix");
    this.firstName = names("firstName");
    this.lastName = names("lastName");
    this.callKitId = read.text("callKitId");
  }
}

export class ChatMessage {
  readonly id: string | null;
  readonly createdAt: Date | null;
  readonly createdBy: string | null;
  readonly msg: string | null;

  constructor(map: Map_) {
    const read = reader("ChatMessage", map);
    this.id = read.text("_id");
    // The first key that is present wins, and `??` stops there: with a valid `at`, `createdAt` is
    // neither used nor type-tested. The author below follows the same rule.
    this.createdAt = read.date("at") ?? read.date("createdAt");
    this.createdBy = read.text("from") ?? read.text("by") ?? read.text("createdBy");
    this.msg = read.text("msg");
    // Tested for type only; a wrong one fails the message, but the values are not kept.
    for (const key of ["fileId", "fileUrl", "fileThumbnailUrl"]) read.text(key);
  }

  toString(): string {
    return `createdAt: ${this.createdAt?.toISOString() ?? null}, createdBy: ${this.createdBy}, msg: ${this.msg}, id: ${this.id}`;
  }
}

/** A consultation record of the "visits" collection. */
export class Visit {
  readonly id: string | null;
  readonly createdAt: Date | null;
  readonly createdBy: string | null;
  readonly providers: unknown[] | null;
  readonly consumers: unknown[] | null;
  readonly ratingToProviders: unknown[] | null;
  readonly commentToProviders: unknown[] | null;
  readonly ratingToConsumers: unknown[] | null;
  readonly commentToConsumers: unknown[] | null;
  readonly chats: ChatMessage[] | null;

  constructor(map: Map_) {
    const read = reader("Visit", map);
    this.id = read.text("_id");
    this.createdAt = read.date("createdAt");
    this.createdBy = read.text("createdBy");
    this.providers = read.list("providers");
    this.consumers = read.list("consumers");
    this.ratingToProviders = read.list("ratingToProviders");
    this.commentToProviders = read.list("commentToProviders");
    this.ratingToConsumers = read.list("ratingToConsumers");
    this.commentToConsumers = read.list("commentToConsumers");
    // Chats that are not a list stay unread; the rest of the visit still counts.
    const chats = map.chats;
    // An entry that is not a map becomes a message with null fields, which keeps the list's length
    // and positions. A map with a wrongly typed field still throws, and that fails the whole
    // visit.
    this.chats = Array.isArray(chats) ? chats.map((chat) => new ChatMessage(isMap(chat) ? chat : {})) : null;
  }

  toString(): string {
    return (
      `Instance of Visit createdAt=${this.createdAt?.toISOString() ?? null} createdBy=${this.createdBy}` +
      ` providers=${this.providers} consumers=${this.consumers} ratingToProviders=${this.ratingToProviders}` +
      ` commentToProviders=${this.commentToProviders} ratingToConsumers=${this.ratingToConsumers}` +
      ` commentToConsumers=${this.commentToConsumers} chats=${this.chats}`
    );
  }
}
