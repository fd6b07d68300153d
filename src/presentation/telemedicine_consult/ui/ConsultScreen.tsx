/**
 * The page of a running video consultation: the doctor's name, the elapsed
 * time against the consultation length, the large video, a draggable
 * preview of the other one, and the call's controls. Its main video copies
 * the current call into the video provider and joins the room.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DirectCall } from "../../../data/telemedicine/documents";
import { secureStorage } from "../../../platform/secureStorage";
import { videoService } from "../../../platform/video";
import { MyColors } from "../../../res/MyColors";
import { roomTokenKey, type VideoConferenceProvider } from "../../common/providers/VideoConferenceProvider";
import { AppTheme } from "../../common/widgets/AppBar/AppTheme";
import { useNotifier } from "../../telemedicine/hooks";
import { ddpClient, videoConferenceProvider } from "../../telemedicine/runtime";
import {
  CameraIcon,
  EndCallIcon,
  FlipCameraIcon,
  MicrophoneIcon,
  TimerIcon,
} from "../../telemedicine/ui/icons";
import { OverlayDialog } from "../../telemedicine/ui/OverlayDialog";
import { useDoctor } from "../../telemedicine/useDoctor";
import { getDoctorDisplayName } from "../../telemedicine_doctor_incoming_call/doctorName";
import { languageCode } from "../../telemedicine_doctor_incoming_call/ui/IncomingCallScreen";
import { ConsultChatButton } from "./ConsultChatButton";
import "./ConsultScreen.css";

/** The consultation length of every flavour, in seconds. */
export const CONSULTATION_SECONDS = 900;

/**
 * Pads to at least two digits and cuts nothing off: 5 becomes "05", 100 stays "100".
 */
const two = (value: number) => String(value).padStart(2, "0");

/**
 * Expects whole, non-negative seconds. 905 gives 15 minutes and 5 seconds, so "15:05"; there is no
 * hours part, so 6000 gives "100:00".
 */
export function elapsedText(elapsed: number): string {
  return `${two(Math.floor(elapsed / 60))}:${two(elapsed % 60)}`;
}

/**
 * The time is worked out anew from the clock at each tick instead of adding one, so ticks that the
 * browser delays or drops do not make it fall behind. A clock set back to before the start shows
 * zero, not a negative time.
 */
export function ConsultTimer({ startTime }: { startTime: number }) {
  const { t } = useTranslation();
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setElapsed(Math.max(0, Math.floor((Date.now() - startTime) / 1000))),
      1000,
    );
    // Without this, a new start time or an unmount would leave the old interval running and
    // setting state.
    return () => clearInterval(timer);
  }, [startTime]);
  // The bar stops at full while the text runs on: 450 seconds fill 50%, and 1000 seconds fill 100%
  // beside "16:40".
  const progress = Math.min(1, Math.max(0, elapsed / CONSULTATION_SECONDS));
  return (
    <div className="consult-timer" style={new AppTheme().getThemedGradient()}>
      <div
        className="consult-timer__bar"
        role="progressbar"
        aria-label={t("telemedicine_consultation_time")}
        aria-valuemin={0}
        aria-valuemax={CONSULTATION_SECONDS}
        aria-valuenow={Math.min(elapsed, CONSULTATION_SECONDS)}
      >
        <div className="consult-timer__fill" style={{ width: `${progress * 100}%` }} />
      </div>
      <TimerIcon size={20} />
      <span className="consult-timer__text" data-testid="consult-timer">
        {elapsedText(elapsed)}
      </span>
    </div>
  );
}

/** A video track drawn in a video element; the own camera is mirrored and silent. */
export function TrackVideo({
  track,
  local,
  testId,
}: {
  track: MediaStreamTrack;
  local: boolean;
  testId: string;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A video element takes a stream, not a bare track, so the track is wrapped in one of its own.
    // The stream carries no other track and the element is muted for both participants, so the
    // sound of the call does not come from here.
    element.srcObject = new MediaStream([track]);
    // The browser rejects play() when it blocks playback or when the source changes before
    // playback starts; the empty handler keeps that from becoming an unhandled rejection.
    void element.play().catch(() => {});
    return () => {
      // Lets go of the stream before the next track is attached or the element goes away. The
      // track itself is not stopped, as the other view may go on drawing it after a swap.
      element.srcObject = null;
    };
  }, [track]);
  return (
    <video
      ref={video}
      className={local ? "consult-video consult-video--local" : "consult-video"}
      data-testid={testId}
      autoPlay
      playsInline
      muted
    />
  );
}

export function TelemedicineCloseCamera({ background, size }: { background: string; size: number }) {
  const { t } = useTranslation();
  return (
    <div
      className="consult-camera-off"
      style={{ background }}
      role="img"
      aria-label={t("telemedicine_camera_is_closed")}
    >
      <CameraIcon on={false} size={size} />
    </div>
  );
}

/**
 * Both views read the same cameraSequence, so swapping its two entries is enough to exchange the
 * videos. Any entry other than "LocalParticipant" is treated as the remote side.
 */
function viewOf(provider: VideoConferenceProvider, which: "main" | "secondary") {
  const participant = provider.cameraSequence[which];
  const local = participant === "LocalParticipant";
  return {
    local,
    track: local ? provider.localParticipantWidget : provider.remoteParticipantWidget,
    cameraOpen: local ? provider.localParticipantCameraOpen() : provider.remoteParticipantCameraOpen(),
  };
}

/** A double tap swaps the two videos; from the keyboard, Enter does. */
function swapOnDoubleTap(provider: VideoConferenceProvider, label: string) {
  // Spread onto the wrapper around the video, which makes a plain div focusable and announces it
  // as a button.
  return {
    role: "button",
    tabIndex: 0,
    "aria-label": label,
    onDoubleClick: () => provider.switchCameraDisplay(),
    onKeyDown: (event: React.KeyboardEvent) => {
      // The space key swaps as well, as expected of an element with the button role.
      if (event.key === "Enter" || event.key === " ") provider.switchCameraDisplay();
    },
  } as const;
}

/**
 * Works in two steps: the first effect hands the call to the provider, the second joins the room
 * from what the provider then holds. Until there is both a room and a track for the main place,
 * the connecting text stands in for the video.
 */
export function MainCamera({ call }: { call: DirectCall }) {
  const { t } = useTranslation();
  const provider = useNotifier(videoConferenceProvider());
  // The id of the call already joined. It is a ref, so setting it causes no render, and it lasts
  // across renders, so later updates of the same call do not join again.
  const joined = useRef<string | null>(null);

  // A call the provider does not hold yet (the app restarted during the consultation) is copied in.
  useEffect(() => {
    // When the provider already has this status, the call it holds is left as it is.
    if (call.status !== provider.callStatus) {
      provider.setCallStatus(call.status);
      provider.setConferenceCall(call);
    }
  }, [call, provider]);

  const conference = provider.conferenceCall;
  // The storage key is among the dependencies, so the effect runs again once the accept has
  // supplied it; that is what ends the wait further down.
  useEffect(() => {
    if (conference?.status !== "inprog" || !conference.id) return;
    if (joined.current === conference.id) return;
    // The provider's own key comes first. After a restart it may be null, and the key is then
    // derived from the call's id, so a token stored earlier under that key can still be found.
    const key = provider.twilioSecureStorageKey ?? roomTokenKey(conference.id);
    let token: string | null = null;
    try {
      token = secureStorage().read(key) ?? null;
    } catch {
      // A failed read is treated like a missing token, so the wait below applies to both.
      token = null;
    }
    // The accept may still be on its way (the call went in progress before its answer): wait for its key.
    if (token === null && provider.twilioSecureStorageKey === null) return;
    // Marked before the join starts, not after it ends, so an effect run during the join cannot
    // begin a second one. The token can still be null here, when the provider has a key but
    // nothing could be read under it; the join is then given null.
    joined.current = conference.id;
    void provider.joinTelemedicineSession(token);
  }, [conference, provider, provider.twilioSecureStorageKey]);

  const view = viewOf(provider, "main");
  if (!provider.conferenceRoom || !view.track) {
    return (
      <div className="consult-main consult-main--connecting">
        <span>{t("telemedicine_connecting")}</span>
      </div>
    );
  }
  return (
    <div className="consult-main" {...swapOnDoubleTap(provider, t("telemedicine_swap_videos"))}>
      <TrackVideo
        track={view.track}
        local={view.local}
        testId={view.local ? "local-video" : "remote-video"}
      />
      {!view.cameraOpen && <TelemedicineCloseCamera background="transparent" size={64} />}
    </div>
  );
}

export function SecondaryCamera() {
  const { t } = useTranslation();
  const provider = useNotifier(videoConferenceProvider());
  const view = viewOf(provider, "secondary");
  // Nothing is drawn until the room and this track exist; the connecting text belongs to the main
  // view alone.
  if (!provider.conferenceRoom || !view.track) return null;
  return (
    <div className="consult-secondary" {...swapOnDoubleTap(provider, t("telemedicine_swap_videos"))}>
      <TrackVideo
        track={view.track}
        local={view.local}
        testId={view.local ? "local-video" : "remote-video"}
      />
      {!view.cameraOpen && <TelemedicineCloseCamera background={"#212121"} size={24} />}
    </div>
  );
}

/**
 * About 88.9 by 133.3 pixels, a ratio of 2 to 3. snapPosition uses the same constants as the drawn
 * frame, so the two must change together.
 */
export const PREVIEW_WIDTH = 800 / 9;
export const PREVIEW_HEIGHT = 400 / 3;
const INSET = { left: 16, top: 16, right: 16, bottom: 128 };

/** Where the preview glides when let go: the nearer side, and the top or the lower position. */
export function snapPosition(left: number, top: number, width: number, height: number) {
  // The middle of the preview decides, not its corner. In a 390 by 844 window, a preview dropped
  // at left 200, top 300 has its middle at about 244 and 367: right of 195, so left becomes about
  // 285, and above 422, so top becomes 16. Dropped lower, it would go to top 449. A middle exactly
  // on the line goes left or up.
  return {
    left: left + PREVIEW_WIDTH / 2 > width / 2 ? width - PREVIEW_WIDTH - INSET.right : INSET.left,
    top: top + PREVIEW_HEIGHT / 2 > height / 2 ? height - PREVIEW_HEIGHT * 2 - INSET.bottom : INSET.top,
  };
}

/**
 * The ref holds the last pointer position and doubles as the sign that a drag is running; the
 * state holds where the preview stands and how long its next move takes.
 */
export function DraggableCameraPreview({ children }: { children: React.ReactNode }) {
  const [position, setPosition] = useState({ left: INSET.left, top: INSET.top, duration: 0 });
  const drag = useRef<{ x: number; y: number } | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY };
    // Capture keeps the moves and the release coming here when the pointer runs ahead of the small
    // preview. The optional call allows for environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPosition((it) => ({ ...it, duration: 0 }));
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // Moves without a press, such as a mouse passing over, are ignored.
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Distances are measured from the previous event, so the stored point has to advance each
    // time. Going from x 100 to 110 and then 115 adds 10 and then 5; measured from the start, the
    // second step would add 15.
    drag.current = { x: event.clientX, y: event.clientY };
    // The updater form lets several moves before one render add up. The zero duration makes the
    // preview follow the pointer without a glide.
    setPosition((it) => ({ left: Math.round(it.left + dx), top: Math.round(it.top + dy), duration: 0 }));
  };
  const up = () => {
    // Serves both release and cancel; after the first of them the ref is empty, so a second does
    // nothing.
    if (!drag.current) return;
    drag.current = null;
    setPosition((it) => ({
      ...snapPosition(it.left, it.top, window.innerWidth, window.innerHeight),
      duration: 300,
    }));
  };
  return (
    <div
      className="consult-preview"
      data-testid="camera-preview"
      style={{
        left: position.left,
        top: position.top,
        width: PREVIEW_WIDTH,
        height: PREVIEW_HEIGHT,
        transition: `left ${position.duration}ms, top ${position.duration}ms`,
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}

/**
 * When pressed is left out, React omits aria-pressed, so the end-call button is not announced as a
 * toggle.
 */
function RoundButton({
  label,
  onPress,
  background,
  pressed,
  testId,
  children,
}: {
  label: string;
  onPress(): void;
  background: string;
  pressed?: boolean;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="consult-button"
      style={{ background }}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

const TRANSLUCENT = "rgba(255, 255, 255, 0.25)";

/**
 * Without a room or a local video track a press does nothing, and the button keeps its state.
 */
export function CameraButton() {
  const { t } = useTranslation();
  const provider = videoConferenceProvider();
  const [on, setOn] = useState(true);
  const toggle = () => {
    const room = provider.conferenceRoom;
    if (!room) return;
    const track = room.localParticipant.videoTrack;
    if (!track) return;
    room.localParticipant.setVideoEnabled(!track.enabled);
    // The shown state is read back from the track after the change, not assumed from the request.
    setOn(track.enabled);
    // Comes after the track has changed, because the views ask the provider whether a camera is
    // open.
    provider.cameraStateChanged();
  };
  return (
    <RoundButton
      label={t(on ? "telemedicine_camera_turn_off" : "telemedicine_camera_turn_on")}
      pressed={!on}
      onPress={toggle}
      background={TRANSLUCENT}
      testId="camera-button"
    >
      <CameraIcon on={on} />
    </RoundButton>
  );
}

export function MicrophoneButton() {
  const { t } = useTranslation();
  const provider = videoConferenceProvider();
  const [on, setOn] = useState(true);
  const toggle = () => {
    const room = provider.conferenceRoom;
    const track = room?.localParticipant.audioTrack;
    if (!room || !track) return;
    // Asks for the opposite of what the button shows, then takes the new state from the track. The
    // provider is not told, as neither video view depends on the microphone.
    room.localParticipant.setAudioEnabled(!on);
    setOn(track.enabled);
  };
  return (
    <RoundButton
      label={t(on ? "telemedicine_microphone_turn_off" : "telemedicine_microphone_turn_on")}
      pressed={!on}
      onPress={toggle}
      background={TRANSLUCENT}
      testId="microphone-button"
    >
      <MicrophoneIcon on={on} />
    </RoundButton>
  );
}

export function FlipCameraButton() {
  const { t } = useTranslation();
  const provider = videoConferenceProvider();
  const flip = async () => {
    const capturer = provider.cameraCapturer;
    if (!capturer) return;
    const sources = await videoService().cameraSources();
    // A camera that does not report "front" leads to a search for the front one, so an unknown
    // facing is handled like the back camera.
    const wanted = capturer.source.facing === "front" ? "back" : "front";
    const next = sources.find((source) => source.facing === wanted);
    // On a device without a camera facing the other way, the current one stays in use.
    if (!next) return;
    // The switch has to finish before the track is read, so that the room and the user's own view
    // both get the track of the new camera. Without a room, just the own view is updated.
    await capturer.switchTo(next);
    provider.conferenceRoom?.localParticipant.replaceVideoTrack(capturer.track);
    provider.setLocalParticipantWidget(capturer.track);
  };
  return (
    <button
      type="button"
      className="consult-bar-button"
      aria-label={t("telemedicine_flip_camera")}
      onClick={() => void flip().catch(() => {})}
    >
      <FlipCameraIcon size={26} />
    </button>
  );
}

/**
 * The first press opens a question; the call is left after that is confirmed.
 */
export function EndCallButton() {
  const { t } = useTranslation();
  const provider = videoConferenceProvider();
  const [asking, setAsking] = useState(false);
  const leave = () => {
    setAsking(false);
    const local = provider.conferenceRoom?.localParticipant;
    // Sound and picture go off at once, without waiting for the server's answer to the request
    // below.
    local?.setAudioEnabled(false);
    local?.setVideoEnabled(false);
    const callId = provider.conferenceCall?.id;
    // The screen goes when the server ends the call; a failure leaves it for the user to try again.
    if (callId)
      ddpClient()
        ?.call("teleconference.exitCall", [{ callId }])
        .catch(() => {});
  };
  return (
    <>
      <RoundButton
        label={t("telemedicine_end_call")}
        onPress={() => setAsking(true)}
        background={MyColors.status_error.css}
        testId="end-call-button"
      >
        <EndCallIcon />
      </RoundButton>
      {asking && (
        <OverlayDialog
          title={t("telemedicine_leave_session")}
          message={t("telemedicine_leave_session_describe")}
          actions={[
            { label: t("alert_cancel_btn_title"), onPress: () => setAsking(false) },
            { label: t("telemedicine_leave"), onPress: leave, primary: true, testId: "leave-session" },
          ]}
        />
      )}
    </>
  );
}

/**
 * The heading is present but empty until the doctor's document arrives, and stays empty if the
 * lookup fails.
 */
export function ConsultTitle({ call }: { call: DirectCall }) {
  const doctor = useDoctor(call);
  return (
    <h1 className="consult-title" data-testid="consult-doctor">
      {doctor ? getDoctorDisplayName(doctor, languageCode()) : ""}
    </h1>
  );
}

export function TelemedicineConsultScreen({ call }: { call: DirectCall }) {
  // The initialiser runs once per mount, so updates of the call do not restart the timer. It
  // counts from when this screen appeared, so mounting it again starts from zero.
  const [startTime] = useState(() => Date.now());
  return (
    <div className="consult">
      <header className="consult-bar" style={new AppTheme().getThemedGradient()}>
        <FlipCameraButton />
        <ConsultTitle call={call} />
        <ConsultChatButton />
      </header>
      <ConsultTimer startTime={startTime} />
      <div className="consult-stage">
        <MainCamera call={call} />
        <DraggableCameraPreview>
          <SecondaryCamera />
        </DraggableCameraPreview>
        <div className="consult-controls">
          <MicrophoneButton />
          <CameraButton />
          <EndCallButton />
        </div>
      </div>
    </div>
  );
}
