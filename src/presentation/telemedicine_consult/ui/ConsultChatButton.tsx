/**
 * The chat action of the consultation's app bar: a badge with the number of
 * messages the user has not read, and a chime when new ones arrive while the
 * chat is not open.
 */
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { getRootNavigator } from "../../../core/navigation";
import { playMessageChime } from "../../../platform/callkit/tones";
import { afterBuild } from "../../../utils/dialogs";
import { useNotifier } from "../../telemedicine/hooks";
import { telemedicineChatProvider, videoConferenceProvider } from "../../telemedicine/runtime";
import { ChatIcon } from "../../telemedicine/ui/icons";

const log = getLogger("ConsultChatButton");

export const CHAT_ROUTE = "TelemedicineChat";

export function ConsultChatButton() {
  const { t } = useTranslation();
  const video = useNotifier(videoConferenceProvider());
  const chat = useNotifier(telemedicineChatProvider());
  const waiting = useRef(true);
  const visitId = video.conferenceCall?.visitId ?? null;

  useEffect(() => {
    if (!waiting.current || visitId === null) return;
    waiting.current = false;
    chat.reset();
    chat.listeningVisitCollection(visitId);
  }, [visitId, chat]);

  const { unreadChatMessageCount: unread, isChatMode, hasNewMessage } = chat;
  // The chime answers a change of the count or of the chat mode, not every redraw.
  const heard = useRef({ unread, isChatMode });
  useEffect(() => {
    const changed = heard.current.unread !== unread || heard.current.isChatMode !== isChatMode;
    heard.current = { unread, isChatMode };
    if (changed && !waiting.current && !isChatMode && hasNewMessage) playMessageChime();
  }, [unread, isChatMode, hasNewMessage]);

  const label = hasNewMessage ? t("telemedicine_chat_unread", { count: unread }) : t("telemedicine_chat");
  return (
    <button
      type="button"
      className="consult-bar-button"
      aria-label={label}
      data-testid="chat-button"
      onClick={() => {
        getRootNavigator()
          ?.pushNamed(CHAT_ROUTE)
          .catch((error: unknown) => log.warn("the chat did not open", error));
        afterBuild(() => {
          chat.readMessage();
          chat.setIsChatMode(true);
        });
      }}
    >
      <ChatIcon size={26} />
      {hasNewMessage && (
        <span className="consult-chat-badge" data-testid="chat-badge" aria-hidden="true">
          {unread}
        </span>
      )}
    </button>
  );
}
