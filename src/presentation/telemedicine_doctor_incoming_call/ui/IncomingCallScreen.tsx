/**
 * The full-screen page of a ringing call: the calling doctor above the
 * decline and accept buttons. It rings until the user answers; the overlay
 * replaces it when the server moves the call on.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { DdpConnectionLostError } from "../../../core/telemedicine/DdpClient";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { DirectCall } from "../../../data/telemedicine/documents";
import { failureMessage } from "../../../data/utils/failures";
import { GeneratedRingtone } from "../../../platform/callkit/tones";
import { callKit } from "../../../platform/callkit/WebCallKit";
import { secureStorage } from "../../../platform/secureStorage";
import { MyColors } from "../../../res/MyColors";
import { roomTokenKey } from "../../common/providers/VideoConferenceProvider";
import {
  appName,
  ddpClient,
  telemedicineServices,
  videoConferenceProvider,
} from "../../telemedicine/runtime";
import { CallIcon, DoctorAvatar, EndCallIcon } from "../../telemedicine/ui/icons";
import { OverlayDialog } from "../../telemedicine/ui/OverlayDialog";
import { useDoctor } from "../../telemedicine/useDoctor";
import { type DoctorDocument, getDoctorDisplayName, getDoctorImage } from "../doctorName";
import "./IncomingCallScreen.css";

const log = getLogger("ReceiveCall");

/** How long after the phone's own call screen was answered the app accepts by itself. */
export const AUTO_ACCEPT_DELAY_MS = 600;

/**
 * Lower-cased because getDoctorDisplayName compares the code with "th" exactly; "en" when no
 * language is selected.
 */
export function languageCode(): string {
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? "en";
}

/**
 * An empty block of the same class stands here until the doctor's document is there. The name is
 * trimmed because getDoctorDisplayName puts a space after the prefix even when the prefix is
 * empty.
 */
export function DoctorInformation({ doctor }: { doctor: DoctorDocument | null }) {
  if (!doctor) return <div className="incoming-call__doctor" />;
  const picture = getDoctorImage(doctor);
  return (
    <div className="incoming-call__doctor">
      {picture ? (
        <img className="incoming-call__picture" src={picture} alt="" />
      ) : (
        <DoctorAvatar className="incoming-call__picture" />
      )}
      <h1 className="incoming-call__name" data-testid="incoming-call-doctor">
        {getDoctorDisplayName(doctor, languageCode()).trim()}
      </h1>
    </div>
  );
}

/**
 * Gets the room token, stores it under storageKey and hands the call to the video conference
 * provider. A token already stored under that key is reused, so the server is asked to accept only
 * when there is none. Any answer that is not a string counts as no token.
 */
async function acceptCallTelemedicine(call: DirectCall, storageKey: string): Promise<void> {
  if (!call.id) return;
  const storage = secureStorage();
  let token = storage.read(storageKey) ?? null;
  if (token === null) {
    const answer = await ddpClient()?.call("teleconference.acceptCall", [{ callId: call.id }]);
    token = typeof answer === "string" ? answer : null;
  }
  // Awaited before the provider learns the key, so a token that was obtained is already stored by
  // then. If the write fails, the provider is not given the call.
  if (token !== null) await storage.write(storageKey, token);
  // The server may have moved the call on before its answer came: hand over the call as it is now.
  const now = telemedicineServices()?.serviceRequestSubject.value;
  // Only a value with the same id counts as newer; when the subject holds another call or nothing,
  // the call passed in is used.
  const current = now && now.id === call.id ? now : call;
  const provider = videoConferenceProvider();
  provider.setTwilioSecureStorageKey(storageKey);
  provider.setConferenceCall(current);
  provider.setCallStatus(current.status);
}

/**
 * The accept button of the ringing screen. Accepting starts from a tap or from a match among the
 * active calls of callKit, and both end in start. The accepting ref tells effects and promises at
 * once that accepting has begun, while the isAccepting state redraws the button and ends the ring.
 */
export function ReceiveCall({ call }: { call: DirectCall }) {
  const { t } = useTranslation();
  const [isAccepting, setIsAccepting] = useState(false);
  // Rewritten on each render, so the delayed accept below reads the newest call instead of the one
  // its effect captured.
  const latest = useRef(call);
  latest.current = call;
  const accepting = useRef(false);

  // The ring, and a notification while the tab is hidden.
  useEffect(() => {
    // When isAccepting turns true, the cleanup of the previous run stops the ringtone and this run
    // starts none. Leaving the screen stops it through the same cleanup.
    if (isAccepting) return;
    const ringtone = new GeneratedRingtone();
    ringtone.play();
    return () => ringtone.stop();
  }, [isAccepting]);

  // Only the function of the first render is kept, so its identity is stable and the effect below
  // does not run again because of it. It therefore takes the call as a parameter instead of
  // reading the prop.
  const start = useRef((target: DirectCall) => {
    accepting.current = true;
    setIsAccepting(true);
    if (!target.id) return;
    acceptCallTelemedicine(target, roomTokenKey(target.id)).catch((error: unknown) =>
      log.error("the call could not be accepted", error),
    );
  }).current;

  // Answered on the phone's own call screen: accept without a tap.
  useEffect(() => {
    // The effect runs again for each new value of the call; once accepting has begun there is
    // nothing left to look for.
    if (accepting.current) return;
    let live = true;
    callKit()
      .activeCalls()
      .then((calls) => {
        // The answer may come late: after the call changed or the screen went, live is false, and
        // after a tap accepting is true. Either way it is dropped.
        if (!live || accepting.current || !Array.isArray(calls)) return;
        // The last condition keeps a call without a callKitId from matching an entry without an
        // id, since undefined === undefined would hold.
        const found = calls.find((it) => (it as { id?: unknown })?.id === call.callKitId && call.callKitId);
        if (!found) {
          log.info("No matched call found while checking for accepted incoming call.");
          return;
        }
        // Set before the wait, so that an effect run for a newer value of the call returns early
        // and starts no second timer.
        accepting.current = true;
        setIsAccepting(true);
        // The wait runs on even when a newer value of the call comes meanwhile; it accepts the newest.
        setTimeout(() => start(latest.current), AUTO_ACCEPT_DELAY_MS);
      })
      .catch((error: unknown) => log.warn("the active calls could not be read", error));
    return () => {
      live = false;
    };
  }, [call, start]);

  return (
    <div className="incoming-call__action">
      <button
        type="button"
        className="incoming-call__button"
        style={{ background: MyColors.status_success.css, opacity: isAccepting ? 100 / 255 + 0.3 : 1 }}
        disabled={isAccepting}
        aria-busy={isAccepting}
        aria-label={t("telemedicine_accept_call")}
        data-testid="accept-call"
        onClick={() => start(call)}
      >
        {isAccepting ? <IonSpinner name="crescent" color="light" /> : <CallIcon />}
      </button>
      <span className="incoming-call__label" aria-hidden="true">
        {t("telemedicine_accept_call")}
      </span>
    </div>
  );
}

/**
 * Tells callKit and then the server that the call is declined. A rejected server call opens a
 * dialog with the reason, and closing it leaves the button ready for another try.
 */
export function DeclineCall({ call }: { call: DirectCall }) {
  const { t } = useTranslation();
  const [failure, setFailure] = useState<string | null>(null);
  const decline = () => {
    const kit = callKit();
    // Neither request is awaited and their failures are dropped, so trouble with the notifications
    // does not keep the rejection from reaching the server.
    if (call.callKitId) {
      kit.endCall(call.callKitId).catch(() => {});
      kit.showMissedCallNotification(call.callKitId, appName()).catch(() => {});
    }
    ddpClient()
      ?.call("teleconference.rejectCall", [{ callId: call.id ?? "" }])
      // The socket's words (a method error, a lost connection) are for the log; the patient reads ours.
      .catch((error: unknown) =>
        setFailure(
          error instanceof DdpConnectionLostError ? t("connection_failed_lb_title") : failureMessage(error),
        ),
      );
  };
  return (
    <div className="incoming-call__action">
      <button
        type="button"
        className="incoming-call__button"
        style={{ background: MyColors.error_red.css }}
        aria-label={t("telemedicine_decline_call")}
        data-testid="decline-call"
        onClick={decline}
      >
        <EndCallIcon />
      </button>
      <span className="incoming-call__label" aria-hidden="true">
        {t("telemedicine_decline_call")}
      </span>
      {failure !== null && (
        <OverlayDialog
          message={failure}
          actions={[{ label: t("ok_btn_lb"), onPress: () => setFailure(null), primary: true }]}
        />
      )}
    </div>
  );
}

/** While the tab is hidden the ringing screen cannot be seen: a browser notification tells of the call. */
function useHiddenTabNotification(call: DirectCall, doctor: DoctorDocument | null): void {
  // The name is empty until the doctor's document is there, and the app's name stands in for it.
  // When the name arrives, the effect cleans up and runs again, so a tab still hidden gets a
  // notification with the doctor's name.
  const { t } = useTranslation();
  const name = doctor ? getDoctorDisplayName(doctor, languageCode()).trim() : "";
  const id = call.callKitId ?? call.id ?? "";
  useEffect(() => {
    const kit = callKit();
    let shown = false;
    const notify = () => {
      if (!document.hidden) return;
      shown = true;
      kit
        .showIncomingCall({
          id,
          callerName: name || appName(),
          appName: appName(),
          avatar: null,
          handle: t("telemedicine_incoming_call"),
          duration: 60_000,
        })
        .catch(() => {});
    };
    // The tab may already be hidden when the screen appears, and no visibilitychange event would
    // tell of that.
    notify();
    document.addEventListener("visibilitychange", notify);
    return () => {
      document.removeEventListener("visibilitychange", notify);
      // Only the notification this screen raised goes with it.
      if (shown) kit.endCall(id).catch(() => {});
    };
  }, [id, name, t]);
}

/**
 * One doctor value feeds both the page and the notification, so the two name the same caller.
 */
export function TelemedicineDoctorIncomingCallScreen({ call }: { call: DirectCall }) {
  const doctor = useDoctor(call);
  useHiddenTabNotification(call, doctor);
  return (
    <div className="incoming-call">
      <DoctorInformation doctor={doctor} />
      <div className="incoming-call__buttons">
        <DeclineCall call={call} />
        <ReceiveCall call={call} />
      </div>
    </div>
  );
}
