/*
 * Loads one notification and reports the progress as states. Each load event emits loading, asks
 * the repository, then emits either the notification or an error. Nothing is kept between events,
 * so a retry is simply the same event again.
 */
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import {
  type NotificationRepo,
  type NotificationSession,
  notificationSession,
} from "../../../data/notification/NotificationRepo";
import { LoadNotificationDetailEvent, type NotificationDetailEvent } from "./NotificationDetailEvent";
import {
  ErrorState,
  InitNotificationDetailState,
  LoadedNotificationDetailState,
  LoadingNotificationDetailState,
  type NotificationDetailState,
} from "./NotificationDetailState";

const log = getLogger("NotificationDetailBloc");

/** One notification in full; it only reads. */
export class NotificationDetailBloc extends Bloc<NotificationDetailEvent, NotificationDetailState> {
  /**
   * The session defaults to the shared one; a test can pass its own.
   */
  constructor(
    private readonly repo: NotificationRepo,
    private readonly session: NotificationSession = notificationSession,
  ) {
    super(new InitNotificationDetailState());
    this.on(LoadNotificationDetailEvent, async (event, emit) => {
      emit(new LoadingNotificationDetailState());
      try {
        // User and language are read at each request, so a retry uses the values of that moment.
        const notification = await this.repo.getNotificationDetail(
          event.id,
          this.session.uid(),
          this.session.lang(),
        );
        emit(new LoadedNotificationDetailState(notification));
      } catch (error) {
        // An answer that does not fit ends here too, so the screen never waits on it.
        log.warn("the notification did not load", error);
        // The exception goes to the log and not into the state.
        emit(new ErrorState());
      }
    });
  }
}
