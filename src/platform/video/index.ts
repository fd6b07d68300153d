import { DemoVideoService } from "./DemoVideoService";
import type { VideoService } from "./VideoRoom";

export type * from "./VideoRoom";

let current: VideoService | undefined;

/**
 * The room service of this build. The development flavour's rooms are the
 * demo's own; a deployment sets the vendor's layer in its place.
 */
export function videoService(): VideoService {
  current ??= new DemoVideoService();
  return current;
}

export function setVideoService(service: VideoService | undefined): void {
  current = service;
}
