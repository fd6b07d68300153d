/**
 * The app's own tones, made with the Web Audio API rather than shipped as
 * recordings: a two-note ring that repeats until stopped, and a short chime
 * for a chat message.
 */
import { getLogger } from "../../base/logger";
import type { Ringtone } from "./CallKit";

const log = getLogger("Tones");

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/**
 * Shared by the ring and the chime, made at the first sound and kept from then on.
 */
let shared: AudioContext | undefined;

function context(): AudioContext | undefined {
  const Context = audioContextClass();
  if (!Context) return undefined;
  try {
    shared ??= new Context();
    // Browsers may hold audio suspended until the user has interacted with the page. A refused
    // resume is ignored here and tried again at the next sound.
    if (shared.state === "suspended") void shared.resume().catch(() => {});
    return shared;
  } catch (error) {
    log.warn("sound cannot play here", error);
    return undefined;
  }
}

/**
 * Times are seconds on the audio clock. A `length` of 0.4 rises until 0.02, holds until 0.35 and
 * is silent at 0.4; the ramps avoid clicks at the edges.
 */
function beep(audio: AudioContext, frequency: number, start: number, length: number, volume = 0.2): void {
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.type = "sine";
  oscillator.frequency.value = frequency;
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(volume, start + 0.02);
  // Anchors the fall: without it the volume would start sinking right after the rise.
  gain.gain.setValueAtTime(volume, start + length - 0.05);
  gain.gain.linearRampToValueAtTime(0, start + length);
  oscillator.connect(gain).connect(audio.destination);
  oscillator.start(start);
  oscillator.stop(start + length);
}

/** Rings every two seconds until stopped. */
export class GeneratedRingtone implements Ringtone {
  private timer: ReturnType<typeof setInterval> | undefined;

  play(): void {
    // A second timer would overwrite the first, which `stop` could then no longer clear.
    if (this.timer) return;
    const ring = () => {
      const audio = context();
      if (!audio) return;
      const now = audio.currentTime;
      beep(audio, 880, now, 0.4);
      // Starts 0.1 s after the first note ends and is over at 0.9 s, leaving 1.1 s of silence
      // before the next round.
      beep(audio, 660, now + 0.5, 0.4);
    };
    ring();
    this.timer = setInterval(ring, 2000);
  }

  /**
   * Ends the repeating only; notes already scheduled still play out.
   */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** A short rising chime. */
export function playMessageChime(): void {
  const audio = context();
  if (!audio) return;
  const now = audio.currentTime;
  beep(audio, 990, now, 0.15, 0.15);
  beep(audio, 1320, now + 0.15, 0.2, 0.15);
}
