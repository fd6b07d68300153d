/*
 * Shows one notification on a page of its own. When mounted with an id, the screen adds a load
 * event to its bloc once, and from then on the body is chosen by the bloc's state alone: a cover,
 * the notification or a retry notice. Without an id nothing is requested and a notice stands in
 * the body. The loaded notification is drawn from the state itself, with no local copy.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import type { Notification } from "../../../data/notification/models";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { NotificationDetailBloc } from "../bloc/NotificationDetailBloc";
import { LoadNotificationDetailEvent } from "../bloc/NotificationDetailEvent";
import type { NotificationDetailState } from "../bloc/NotificationDetailState";
import type { NotificationDetailArgument } from "../NotificationDetailArgument";
import "./NotificationDetailScreen.css";

/**
 * The argument is undefined when the route was opened without a usable one.
 */
export interface NotificationDetailScreenProps {
  argument: NotificationDetailArgument | undefined;
}

/** One notification in full: its picture, title, date and body. */
export function NotificationDetailScreen({ argument }: NotificationDetailScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(NotificationDetailBloc);
  const state = useBlocState(bloc);
  // Read once, when the screen is made.
  const [id] = useState(() => argument?.id);

  // Keeps the bloc that was already asked, so that an effect run twice for the same bloc, as in
  // React's strict mode, sends one request. A different bloc gets its own.
  const started = useRef<NotificationDetailBloc | null>(null);
  useEffect(() => {
    if (id === undefined || started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadNotificationDetailEvent(id));
  }, [bloc, id]);

  const body =
    id === undefined ? (
      <p className="notification-detail__notice">{t("notification_load_failed_lb")}</p>
    ) : (
      match<NotificationDetailState, ReactNode>(state, {
        // The first render comes before the effect has added the event, so init looks the same as
        // loading and no blank page shows in between.
        init: () => <ProgressCover opaque />,
        loading: () => <ProgressCover opaque />,
        loaded: ({ notification }) => <NotificationView notification={notification} />,
        // The retry goes straight to the bloc and past the guard above, which would block a second
        // request. The loading state that follows replaces this notice with the cover.
        error: () => (
          <RetryNotice
            message={t("notification_load_failed_lb")}
            onRetry={() => bloc.add(new LoadNotificationDetailEvent(id))}
          />
        ),
      })
    );

  return (
    <IonPage data-testid="notification_detail_screen">
      <ThemeAppBarWithBackButton title={t("notification_detail_lb_title")} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Draws a loaded notification, whose fields may be missing. A missing title leaves an empty
 * heading, while a missing picture or body leaves out its whole element, so no empty banner box
 * takes up space.
 */
function NotificationView({ notification }: { notification: Notification }) {
  // The picture's address is worked out only when there is one; the same condition below decides
  // whether the banner is drawn.
  const banner = notification.imageUrl ? serverPicture(notification.imageUrl, "a notification picture") : "";
  return (
    <article className="notification-detail">
      {notification.imageUrl ? (
        <div className="notification-detail__banner">
          <NetworkImageWidget
            imageUrl={banner}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
          />
        </div>
      ) : null}
      <h2 className="notification-detail__title">{notification.title ?? ""}</h2>
      <p className="notification-detail__date">{DateTimeFormatter.getLocaleDateFormat(notification.date)}</p>
      <hr className="notification-detail__divider" />
      {notification.descriptions ? (
        <SafeHtml className="notification-detail__body" html={notification.descriptions} />
      ) : null}
    </article>
  );
}
