import { Equatable } from "../../../core/bloc/Equatable";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

/** A failure: status ERROR with the exception, or WARNING with the server's message. */
export class ErrorState extends Equatable {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** A warning with a message. */
export class InvalidState extends Equatable {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}
