import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "@ionic/react";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Notification } from "../../../data/notification/models";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { plainTextOf } from "../../../utils/HtmlUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DrawCircle } from "../../common/widgets/DrawCircle";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { MyDivider } from "../../common/widgets/MyDivider";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { NotificationDetailRoute } from "../../notification_detail/NotificationDetailRoute";
import { NotificationListBloc } from "../bloc/NotificationListBloc";
import {
  LoadMoreNotificationListEvent,
  LoadNotificationListEvent,
  ReadNotificationListEvent,
} from "../bloc/NotificationListEvent";
import { shownList } from "../bloc/NotificationListState";
import "./NotificationListScreen.css";

const log = getLogger("NotificationListScreen");

type Footer = "more" | "loading" | "failed" | "none";

/** The user's notifications of the selected hospital, newest first; a tap reads one. */
export function NotificationListScreen() {
  useBaseState();
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(NotificationListBloc);
  const read = useCallback((index: number) => bloc.add(new ReadNotificationListEvent(index)), [bloc]);
  const state = useBlocState(bloc);
  const list = shownList(state);
  // Where the list ends: a row that asks for the next page, one loading it, one to retry it, or none.
  const [footer, setFooter] = useState<Footer>("more");

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case "loaded":
        setFooter("more");
        return;
      case "loadedMore":
        setFooter("more");
        return;
      case "noMore":
        setFooter("none");
        return;
      case "completedRead": {
        const id = next.list.results[next.index]?.id;
        if (id === undefined) return;
        afterBuild(() => {
          navigator.push(NotificationDetailRoute.page(id)).catch((error: unknown) => {
            log.error("the notification could not be opened", error);
          });
        });
        return;
      }
      case "error":
        if (next.during === "loadMore") setFooter("failed");
        if (next.during === "read") {
          afterBuild(() => showErrorDialog(navigator, { error: t("notification_open_failed_lb") }));
        }
        return;
      default:
        return;
    }
  });

  const started = useRef<NotificationListBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadNotificationListEvent());
  }, [bloc]);

  const loadMore = () => {
    setFooter("loading");
    bloc.add(new LoadMoreNotificationListEvent());
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    bloc.add(new LoadNotificationListEvent());
    event.detail.complete();
  };

  const body = () => {
    if (state.kind === "error" && !list) {
      return (
        <RetryNotice
          message={t("notifications_load_failed_lb")}
          onRetry={() => bloc.add(new LoadNotificationListEvent())}
        />
      );
    }
    if (!list) return <ProgressCover opaque />;
    if (list.results.length === 0) {
      return (
        <NoRecordView title={t("no_notification_lb_title")} subtitle={t("no_notification_desc_lb_title")} />
      );
    }
    const footerView = () =>
      footer === "loading" ? (
        <div className="notification-list__end">
          <span
            className="notification-list__spinner"
            role="progressbar"
            aria-label={t("list_loading_more_lb")}
          />
        </div>
      ) : footer === "failed" ? (
        <RetryNotice compact message={t("list_load_more_failed_lb")} onRetry={loadMore} />
      ) : (
        <p className="notification-list__end notification-list__no-more">{t("list_no_more_lb")}</p>
      );
    return (
      <>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <EasyListView
          className="ion-content-scroll-host notification-list__list"
          itemCount={list.results.length}
          itemBuilder={(index) => {
            const item = list.results[index];
            return item ? (
              <NotificationRow
                item={item}
                index={index}
                last={index === list.results.length - 1}
                onRead={read}
                unreadLabel={t("notification_unread_lb")}
                language={i18n.language}
              />
            ) : null;
          }}
          loadMore={footer === "more"}
          onLoadMore={loadMore}
          footerBuilder={footer === "more" ? undefined : footerView}
        />
        {state.kind === "processing" && <ProgressCover />}
      </>
    );
  };

  return (
    <IonPage data-testid="notification_list_screen">
      <ThemeAppBarWithBackButton title={t("notifications_lb_title")} />
      <IonContent scrollY={false}>
        <div className="notification-list">{body()}</div>
      </IonContent>
    </IonPage>
  );
}

/** What a row shows of its notification beside the title, worked out once per notification and language. */
interface RowTexts {
  language: string;
  body: string;
  date: string;
}

const rowTexts = new WeakMap<Notification, RowTexts>();

/**
 * Plain texts by the HTML they were read from: a notification sent to many
 * (or the same one fetched again) is sanitised once. Bounded, the oldest
 * going first, so a long session does not keep every body it ever saw.
 */
const plainTexts = new Map<string, string>();
const PLAIN_TEXTS_KEPT = 500;

function plainBodyOf(html: string): string {
  const known = plainTexts.get(html);
  if (known !== undefined) return known;
  // The inbox shows the body as plain text: the sanitiser's fragment, read for its text only.
  const text = plainTextOf(html);
  if (plainTexts.size >= PLAIN_TEXTS_KEPT) plainTexts.delete(plainTexts.keys().next().value as string);
  plainTexts.set(html, text);
  return text;
}

function textsOf(item: Notification, language: string): RowTexts {
  const known = rowTexts.get(item);
  if (known?.language === language) return known;
  const texts: RowTexts = {
    language,
    // The body does not change with the language, so a change of language keeps it.
    body: known?.body ?? plainBodyOf(item.descriptions ?? ""),
    date: DateTimeFormatter.getLocaleDateFormat(item.date),
  };
  rowTexts.set(item, texts);
  return texts;
}

/**
 * One row and the divider below it; drawn again only when its notification,
 * its place or the language changes, not each time the list grows by a page.
 * Every row has the same height, the last one too (its divider is kept but
 * not drawn): a row that comes into view then measures as the list expected,
 * and the list never has to work out anew where the rows below it stand.
 */
const NotificationRow = memo(function NotificationRow({
  item,
  index,
  last,
  onRead,
  unreadLabel,
  language,
}: {
  item: Notification;
  index: number;
  last: boolean;
  onRead: (index: number) => void;
  unreadLabel: string;
  /** The date's language. */
  language: string;
}) {
  const { body, date } = textsOf(item, language);
  const unread = item.isread === false;
  return (
    <div className="notification-row__slot">
      <button
        type="button"
        className="notification-row"
        data-testid={`notification_${item.id ?? ""}`}
        onClick={() => onRead(index)}
      >
        <span className="notification-row__mark">
          {unread && (
            <>
              <DrawCircle />
              <span className="visually-hidden">{unreadLabel}</span>
            </>
          )}
        </span>
        <span className="notification-row__text">
          <span className="notification-row__title" style={{ fontWeight: item.isread === true ? 500 : 700 }}>
            {item.title ?? ""}
          </span>
          <span className="notification-row__body">{body}</span>
          <span className="notification-row__date">{date}</span>
        </span>
      </button>
      <div className={last ? "notification-row__divider--last" : undefined}>
        <MyDivider />
      </div>
    </div>
  );
});
