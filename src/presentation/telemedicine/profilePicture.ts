import { getLogger } from "../../base/logger";
import type { DdpClient } from "../../core/telemedicine/DdpClient";

const log = getLogger("Telemedicine");

/**
 * Hands the telemedicine server the new picture address, as thumbnail and
 * picture alike. Nothing is sent while no one is logged in there; a failure
 * is logged only, as the picture itself is already saved.
 */
export async function updateZvqUserProfile(
  client: Pick<DdpClient, "userId" | "call"> | undefined,
  url: string,
) {
  const userId = client?.userId;
  if (!client || !userId) return;
  try {
    await client.call("account.updateConsumerProfile", [
      { userId, profilePictureThumbnailUrl: url, profilePictureUrl: url },
    ]);
  } catch (error) {
    log.warn("Cannot update ZVQ user profile: ", error);
  }
}
