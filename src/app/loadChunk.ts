/**
 * The code start-up cannot go on without comes in chunks of its own (the registry's later
 * stages, the start language's texts), over whatever network the phone has at that moment. A
 * chunk that does not arrive is asked for again a few times after a short pause. The browser
 * keeps no failed module fetch, so the same import fetches the file afresh.
 */
import { getLogger } from "../base/logger";

const log = getLogger("startup");

/** The first try and three more. */
export const CHUNK_ATTEMPTS = 4;
export const CHUNK_RETRY_PAUSE_MS = 1_000;

/** A chunk that did not arrive after every try; the last failure is its cause. */
export class ChunkLoadError extends Error {}

let retrying = () => {};

/** `listener` hears of every chunk that did not arrive and is about to be asked for again. */
export function whenChunkRetries(listener: () => void): void {
  retrying = listener;
}

/** `load()`, tried again after a pause while it fails; `what` names the chunk in the log. */
export async function loadChunk<T>(what: string, load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= CHUNK_ATTEMPTS) throw new ChunkLoadError(`${what} did not arrive`, { cause: error });
      log.warn(`${what} did not arrive; asking again`, String(error));
      retrying();
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_PAUSE_MS));
    }
  }
}
