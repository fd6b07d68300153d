import { type ApiException, unexpectedErrorText } from "./ApiException";
import { CommonResponse } from "./models";

/** The outcome of an operation as the screens show it. */
export class Status {
  static readonly COMPLETED = new Status("COMPLETED");
  /** A failure shown as an error. */
  static readonly ERROR = new Status("ERROR");
  /** A soft failure shown as a warning. */
  static readonly WARNING = new Status("WARNING");
  static readonly values: readonly Status[] = [Status.COMPLETED, Status.ERROR, Status.WARNING];

  private constructor(readonly name: "COMPLETED" | "ERROR" | "WARNING") {}

  toString(): string {
    return `Status.${this.name}`;
  }
}

/** The result that logic-component states carry to their screens. */
export class CustomResponse<T = unknown> {
  constructor(
    readonly status: Status,
    readonly data?: T,
    readonly error?: ApiException,
    /** A text a feature sets itself, e.g. on a local time-out. */
    readonly message?: string,
  ) {}

  static completed<T>(data?: T): CustomResponse<T> {
    return new CustomResponse(Status.COMPLETED, data);
  }

  static error<T = unknown>(error: ApiException, message?: string): CustomResponse<T> {
    return new CustomResponse<T>(Status.ERROR, undefined, error, message);
  }

  static warning<T = unknown>(message?: string, data?: T): CustomResponse<T> {
    return new CustomResponse<T>(Status.WARNING, data, undefined, message);
  }

  /** The message to show for a failed request: the answer's own, else a general one. */
  getErrorMessage(): string {
    const body = this.error?.clientError.response?.data;
    try {
      const json: unknown = typeof body === "string" ? JSON.parse(body) : body;
      const message = CommonResponse.fromJson(json).message;
      if (message !== undefined) return message;
    } catch {
      // No answer, or one that is not the envelope: the general text below.
    }
    return unexpectedErrorText();
  }

  toString(): string {
    return `Status : ${this.status} \n Data : ${this.data} Error : ${this.error}`;
  }
}
