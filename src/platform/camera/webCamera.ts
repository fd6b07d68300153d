/*
 * Gets a photo in a browser, from the camera or from a file, and answers for the site's camera
 * permission. The camera path lays a dialog over the page, plays the live stream in a video
 * element and, on capture, copies the current frame to a canvas that is encoded as a JPEG. The
 * file path clicks a hidden input. Both promises resolve with null when the user backs out, so
 * callers need no error handling for that.
 */
import { getLogger } from "../../base/logger";
import type { CameraLayerTexts, CameraPermission, CameraPermissionStatus } from "./PhotoPicker";
import "./webCamera.css";

const log = getLogger("WebCamera");

/**
 * A stream has no stop of its own; the camera stays in use while a track is live.
 */
function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "SecurityError")
  );
}

/**
 * The site's camera permission: not asked yet counts as may-be-asked, a
 * refusal as final (only the browser's site settings can undo it).
 */
export const webCameraPermission: CameraPermission = {
  async status() {
    try {
      const state = (await navigator.permissions.query({ name: "camera" as PermissionName })).state;
      // The browser's "prompt" falls through to "denied", which callers read as still worth
      // asking.
      return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
    } catch (error) {
      // Also reached where the browser does not know the "camera" name; "denied" keeps request()
      // open to the caller.
      log.debug("the camera permission could not be read", error);
      return "denied";
    }
  },
  async request(): Promise<CameraPermissionStatus> {
    // Browsers leave mediaDevices undefined on insecure pages, where no prompt could appear.
    if (!navigator.mediaDevices?.getUserMedia) return "permanentlyDenied";
    try {
      // Opened only to bring up the browser's prompt; takeWebPhoto opens a stream of its own.
      stopAll(await navigator.mediaDevices.getUserMedia({ video: true }));
      return "granted";
    } catch (error) {
      // No camera at all is not a refusal: the photo step says so itself.
      return isRefusal(error) ? "permanentlyDenied" : "granted";
    }
  },
  openAppSettings: async () => {},
};

function button(text: string, className: string, testId: string): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = text;
  element.dataset.testid = testId;
  return element;
}

/**
 * A full-screen camera view with a capture and a cancel button; resolves with
 * the photo as a JPEG of `quality`, or null when cancelled. The camera is
 * switched off however it ends.
 */
export function takeWebPhoto(quality: number, texts: CameraLayerTexts): Promise<File | null> {
  return new Promise((resolve) => {
    // Read before cancel.focus() below moves the focus, so that finish can give it back.
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer = document.createElement("div");
    layer.className = "web-camera";
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    layer.setAttribute("aria-label", texts.title);
    const video = document.createElement("video");
    video.className = "web-camera__video";
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("aria-hidden", "true");
    const notice = document.createElement("p");
    notice.className = "web-camera__notice";
    notice.setAttribute("role", "status");
    const bar = document.createElement("div");
    bar.className = "web-camera__bar";
    const cancel = button(texts.cancel, "web-camera__cancel", "camera_cancel_btn");
    const capture = button(texts.capture, "web-camera__capture", "camera_capture_btn");
    capture.disabled = true;
    bar.append(cancel, capture);
    layer.append(video, notice, bar);
    document.body.append(layer);
    cancel.focus();

    let stream: MediaStream | null = null;
    let finished = false;
    // The single way out for Cancel, Escape and a finished capture; the first call wins. If Escape
    // comes while toBlob is still encoding, the promise resolves with null and the late photo is
    // dropped.
    const finish = (photo: File | null) => {
      if (finished) return;
      finished = true;
      if (stream) stopAll(stream);
      video.srcObject = null;
      layer.remove();
      document.removeEventListener("keydown", onKey, true);
      previousFocus?.focus();
      resolve(photo);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.stopPropagation();
        finish(null);
      }
    };
    // Listens in the capture phase, so Escape closes this layer before handlers deeper in the page
    // see it. The removal in finish must pass the same true.
    document.addEventListener("keydown", onKey, true);
    cancel.addEventListener("click", () => finish(null));
    capture.addEventListener("click", () => {
      const width = video.videoWidth;
      const height = video.videoHeight;
      // Both sizes are 0 until the video has its first metadata; an empty canvas would give no
      // picture.
      if (!width || !height) return;
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d")?.drawImage(video, 0, 0, width, height);
      // toBlob takes a quality from 0 to 1, so 80 becomes 0.8. A failed encoding gives a null blob
      // and ends like a cancel.
      canvas.toBlob(
        (blob) => finish(blob ? new File([blob], `photo_${Date.now()}.jpg`, { type: "image/jpeg" }) : null),
        "image/jpeg",
        quality / 100,
      );
    });

    // A bare facingMode is a preference, so a device with only a front camera still opens. A
    // missing API becomes a rejection and shares the failure branch below.
    const start = navigator.mediaDevices?.getUserMedia
      ? navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false })
      : Promise.reject(new Error("no camera API"));
    start.then(
      async (opened) => {
        // The user may cancel while the permission prompt is open; finish had no stream to stop
        // then, so it is stopped here.
        if (finished) {
          stopAll(opened);
          return;
        }
        stream = opened;
        video.srcObject = opened;
        await video.play().catch(() => undefined);
        capture.disabled = false;
      },
      (error: unknown) => {
        log.warn("the camera did not start", error);
        // The layer stays open with capture disabled, and the promise waits for Cancel or Escape.
        notice.textContent = texts.unavailable;
      },
    );
  });
}

/** The browser's file chooser for one picture; null when closed without one. */
export function pickWebFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    input.dataset.testid = "gallery_input";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    // Browsers open the chooser only shortly after a user's gesture, so call this straight from a
    // click handler.
    input.click();
  });
}
