import type { SocialAccLinkResponse } from "../../../data/user/responses";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by identity: every answer and every failure reaches the screen.

export class InitAccountConnectionState {
  readonly kind = "init";
}

export class LoadingAccountConnectionState {
  readonly kind = "loading";
}

/** The account's link status as the back end reports it. */
export class RenderAccLinkStatus {
  readonly kind = "render";
  constructor(readonly status: SocialAccLinkResponse) {}
}

/** The back end refused a link; its message says why. */
export class InvalidState {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {}
}

/** A request failed. */
export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type AccountConnectionState =
  | InitAccountConnectionState
  | LoadingAccountConnectionState
  | RenderAccLinkStatus
  | InvalidState
  | ErrorState;
