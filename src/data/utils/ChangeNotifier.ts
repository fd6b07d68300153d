import { getLogger } from "../../base/logger";

const log = getLogger("ChangeNotifier");

export type VoidCallback = () => void;

/**
 * A small listenable: listeners are called synchronously, in the order they
 * were added. Views follow one through `useSyncExternalStore(n.subscribe,
 * n.getSnapshot)`, whose snapshot is a change count, and read the notifier's
 * values while rendering.
 */
export class ChangeNotifier {
  private listeners: VoidCallback[] = [];
  private version = 0;

  addListener(listener: VoidCallback): void {
    this.listeners = [...this.listeners, listener];
  }

  /** Removes one registration of `listener` (the last one added, when it was added twice). */
  removeListener(listener: VoidCallback): void {
    const index = this.listeners.lastIndexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  readonly subscribe = (listener: VoidCallback): VoidCallback => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    // A listener added or removed while notifying takes effect from the next notification.
    // A failing listener is logged and skipped: it must not stop the others, nor
    // the write that a notification announces.
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        log.error("a listener failed", error);
      }
    }
  }
}
