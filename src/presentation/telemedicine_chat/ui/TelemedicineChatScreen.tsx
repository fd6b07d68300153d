/*
 * Draws the chat from two shared providers: the chat provider supplies the visit with its
 * messages, and the video provider supplies the call that tells who the doctor is. A change in
 * either one redraws the page, and a change in the number of messages also marks them read and
 * scrolls to the end. The page writes back to the chat provider through effects, so the
 * consultation's chat button, which uses the same provider, sees the same read state.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { ChatMessage } from "../../../data/telemedicine/documents";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { EasyListView, type EasyListViewController } from "../../common/widgets/EasyListView";
import { useNotifier } from "../../telemedicine/hooks";
import { ddpClient, telemedicineChatProvider, videoConferenceProvider } from "../../telemedicine/runtime";
import "./TelemedicineChatScreen.css";

/**
 * The messages of the running consultation's visit, newest at the bottom.
 * While the page is open what arrives counts as read at once, and the chime
 * stays quiet; once it closes, new messages chime and show on the badge again.
 */
export function TelemedicineChatScreen() {
  useBaseState();
  const { t } = useTranslation();
  const chat = useNotifier(telemedicineChatProvider());
  const video = useNotifier(videoConferenceProvider());
  // Without a visit a fresh empty array is made on each render, so the effect below depends on the
  // count and not on the array.
  const messages = chat.visit?.chats ?? [];
  const doctorId = video.conferenceCall?.fromId ?? null;
  const ownId = ddpClient()?.userId ?? null;
  const list = useRef<EasyListViewController>(null);

  useEffect(() => {
    chat.setIsChatMode(true);
    // The cleanup also runs if the provider itself is replaced, so the old one is not left in chat
    // mode.
    return () => chat.setIsChatMode(false);
  }, [chat]);

  const count = messages.length;
  // Runs on opening and whenever the number of messages changes. A new visit with an equal count
  // neither scrolls the list nor pulls back a user who has scrolled up.
  useEffect(() => {
    if (chat.hasNewMessage) chat.readMessage();
    if (count > 0) list.current?.scrollToIndex({ index: "LAST", align: "end" });
  }, [chat, count]);

  return (
    <IonPage data-testid="telemedicine_chat_screen">
      <ThemeAppBarWithBackButton title={t("telemedicine_chat_title")} />
      <IonContent scrollY={false}>
        {count === 0 ? (
          <p className="telemedicine-chat__empty" role="status">
            {t("telemedicine_chat_empty")}
          </p>
        ) : (
          <div className="telemedicine-chat" role="log" aria-label={t("telemedicine_chat_title")}>
            <EasyListView
              controller={list}
              itemCount={count}
              itemBuilder={(index) => {
                // An index past the end of the current messages draws nothing instead of failing.
                const message = messages[index];
                return message ? (
                  <ChatBubble message={message} own={isOwn(message, ownId, doctorId)} />
                ) : null;
              }}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The user's own lines stand on the right; the doctor's, and any whose writer is unknown, on the left. */
function isOwn(message: ChatMessage, ownId: string | null, doctorId: string | null): boolean {
  // The order of the checks matters. An unknown writer is settled first, then the user's own id
  // decides if there is one. Without it, anyone but the doctor counts as the user: with doctor-1
  // calling, a line from patient-1 is own. With neither id known, the line goes to the left.
  if (message.createdBy === null) return false;
  if (ownId !== null) return message.createdBy === ownId;
  return doctorId !== null && message.createdBy !== doctorId;
}

function ChatBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const { t } = useTranslation();
  // A message without a time gets an empty string, and the time element below is then left out.
  const at = message.createdAt ? DateTimeFormatter.format("HH:mm", message.createdAt) : "";
  return (
    <div className={`telemedicine-chat__row${own ? " telemedicine-chat__row--own" : ""}`}>
      <div className="telemedicine-chat__bubble" data-testid="chat-message">
        <span className="telemedicine-chat__who">
          {t(own ? "telemedicine_chat_you" : "telemedicine_chat_doctor")}
        </span>
        <span className="telemedicine-chat__text">{message.msg ?? ""}</span>
        {at && <span className="telemedicine-chat__time">{at}</span>}
      </div>
    </div>
  );
}
