/*
 * Gives the stages of loading one notification, told apart by their literal kind, which the screen
 * matches on to choose what to draw.
 */
import type { Notification } from "../../../data/notification/models";

export class InitNotificationDetailState {
  readonly kind = "init";
}

export class LoadingNotificationDetailState {
  readonly kind = "loading";
}

export class LoadedNotificationDetailState {
  readonly kind = "loaded";
  constructor(readonly notification: Notification) {}
}

/**
 * Carries no reason, so the screen shows one fixed message for every failure.
 */
export class ErrorState {
  readonly kind = "error";
}

export type NotificationDetailState =
  InitNotificationDetailState | LoadingNotificationDetailState | LoadedNotificationDetailState | ErrorState;
