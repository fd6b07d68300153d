import { getLogger } from "../src/base/logger";

const log = getLogger("demo");

/** How long a failed update of the demo's worker waits before it is tried again, and how often. */
export const WORKER_UPDATE_RETRY_MS = 30_000;
export const WORKER_UPDATE_TRIES = 3;

interface Registration {
  readonly active: { readonly scriptURL: string } | null;
  readonly waiting: { readonly scriptURL: string } | null;
  readonly installing: { readonly scriptURL: string } | null;
  update(): Promise<unknown>;
}

const guarded = new WeakSet<object>();

/**
 * msw asks the registration of the demo's worker (the one of `scriptUrl`) to update at every
 * start, and never waits for the answer: a script the server does not hand out for a moment (a
 * reload while it restarts) would be an unhandled rejection, and a crash report. The update of
 * that registration never fails: a failure is a warning, and the update is tried again later.
 * Other registrations update as before.
 */
export function guardWorkerUpdates<R extends Registration>(prototype: R, scriptUrl: string): void {
  if (guarded.has(prototype)) return;
  guarded.add(prototype);
  const update = prototype.update;
  const tryUpdate = (registration: R, triesLeft: number): Promise<R> =>
    update.call(registration).then(
      () => registration,
      (error: unknown) => {
        log.warn("the demo's worker did not update; it is tried again later", String(error));
        if (triesLeft > 1) {
          setTimeout(() => void tryUpdate(registration, triesLeft - 1), WORKER_UPDATE_RETRY_MS);
        }
        return registration;
      },
    );
  prototype.update = function (this: R) {
    const worker = this.active ?? this.waiting ?? this.installing;
    return worker?.scriptURL === scriptUrl ? tryUpdate(this, WORKER_UPDATE_TRIES) : update.call(this);
  } as R["update"];
}
