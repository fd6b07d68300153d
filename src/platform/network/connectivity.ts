/**
 * The platform's connectivity reports: Capacitor's Network plugin on phones
 * (Wi-Fi, mobile and the rest), the browser's online and offline events on
 * the web (through the same plugin's web side).
 */
import { getLogger } from "../../base/logger";

const log = getLogger("Connectivity");

/** The connection kinds a report lists; empty when there is none. */
export type ConnectionKind = "wifi" | "cellular" | "other";

export interface Connectivity {
  /** Calls `listener` with every report from now on; returns the cancellation. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

export const platformConnectivity: Connectivity = {
  onChange(listener) {
    let cancelled = false;
    let remove: (() => void) | undefined;
    import("@capacitor/network")
      .then(async ({ Network }) => {
        const handle = await Network.addListener("networkStatusChange", (status) => {
          if (!status.connected || status.connectionType === "none") listener([]);
          else
            listener([
              status.connectionType === "wifi" || status.connectionType === "cellular"
                ? status.connectionType
                : "other",
            ]);
        });
        if (cancelled) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((error: unknown) => log.warn("connectivity changes cannot be followed", error));
    return () => {
      cancelled = true;
      remove?.();
    };
  },
};
