import { TwilioVideoService } from "./TwilioVideoService";
import type { VideoService } from "./VideoRoom";

export type * from "./VideoRoom";

let current: VideoService | undefined;

/**
 * The room service of this build: the vendor's rooms, unless start-up set
 * another one (the development flavour sets the demo's own rooms).
 */
export function videoService(): VideoService {
  current ??= new TwilioVideoService();
  return current;
}

export function setVideoService(service: VideoService | undefined): void {
  current = service;
}
