/**
 * What the telemedicine views share: the DDP client and the call state from
 * the registry, the two app-wide providers, the call screen and the room
 * service. The providers are made on first use and live as long as the app.
 */

import { locator } from "../../core/di/locator";
import { DdpClient } from "../../core/telemedicine/DdpClient";
import { getAppName } from "../../data/session/versionInfo";
import { TelemedicineServices } from "../../data/telemedicine/telemedicineServices";
import { callKit } from "../../platform/callkit/WebCallKit";
import { secureStorage } from "../../platform/secureStorage";
import { videoService } from "../../platform/video";
import { TelemedicineChatProvider } from "../common/providers/TelemedicineChatProvider";
import { VideoConferenceProvider } from "../common/providers/VideoConferenceProvider";

/** The name the call screen's notices carry. */
export const appName = () => getAppName() || "Saengdao Care";

let video: VideoConferenceProvider | undefined;
let chat: TelemedicineChatProvider | undefined;

export function ddpClient(): DdpClient | undefined {
  return locator.isRegistered(DdpClient) ? locator.get(DdpClient) : undefined;
}

export function telemedicineServices(): TelemedicineServices | undefined {
  return locator.isRegistered(TelemedicineServices) ? locator.get(TelemedicineServices) : undefined;
}

export function videoConferenceProvider(): VideoConferenceProvider {
  video ??= new VideoConferenceProvider({
    storage: secureStorage,
    callKit,
    video: videoService,
    appName,
  });
  return video;
}

export function telemedicineChatProvider(): TelemedicineChatProvider {
  chat ??= new TelemedicineChatProvider(() => ddpClient()?.collection("visits"));
  return chat;
}

/** Tests start over with new providers. */
export function resetTelemedicineProviders(): void {
  video = undefined;
  chat = undefined;
}
