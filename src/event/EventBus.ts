import { getLogger } from "../base/logger";

const log = getLogger("EventBus");

/** An event class as a listener names it; instances of subclasses do not match. */
export type EventClass<E extends object> = abstract new (...args: never[]) => E;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  readonly select: (event: object) => boolean;
  readonly handle: (event: object) => void;
  active: boolean;
}

interface Pending {
  readonly event: object;
  readonly listeners: readonly Listener[];
}

/** True when `event` was made by exactly `eventClass`, not by a subclass of it. */
export function isExactly<E extends object>(event: object, eventClass: EventClass<E>): event is E {
  return Object.getPrototypeOf(event) === eventClass.prototype;
}

/**
 * The app-wide broadcast stream of events.
 *
 * `fire` only queues: listeners run in a microtask after the firing call has
 * returned, in the order events were fired. A microtask, not a timer, so that
 * what a listener changes lands before the browser paints the next frame and
 * no input event can slip in between a sender and its listeners; a sender
 * that fires and then navigates away has still left when its listeners run.
 *
 * The listeners of an event are those subscribed when it was fired: an event
 * fired while nobody listens is lost, a later subscriber does not get it, and
 * a listener cancelled before delivery is skipped.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private readonly queue: Pending[] = [];
  private flushScheduled = false;

  fire(event: object): void {
    if (this.listeners.length === 0) return;
    this.queue.push({ event, listeners: this.listeners });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  /** Listens to instances of exactly `eventClass`. */
  on<E extends object>(eventClass: EventClass<E>, handler: (event: E) => void): EventSubscription {
    return this.add(
      (event) => isExactly(event, eventClass),
      (event) => handler(event as E),
    );
  }

  /** Listens to every event; the handler tells them apart with `isExactly`. */
  listen(handler: (event: object) => void): EventSubscription {
    return this.add(() => true, handler);
  }

  private add(select: Listener["select"], handle: Listener["handle"]): EventSubscription {
    const listener: Listener = { select, handle, active: true };
    // Copy on write, so the snapshot a queued event holds never changes.
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  private flush(): void {
    this.flushScheduled = false;
    // Events fired by listeners join the end of this same queue and so keep their order.
    while (this.queue.length > 0) {
      const { event, listeners } = this.queue.shift()!;
      for (const listener of listeners) {
        if (!listener.active || !listener.select(event)) continue;
        try {
          listener.handle(event);
        } catch (error) {
          log.error(`a listener of ${event.constructor.name} failed`, error);
        }
      }
    }
  }
}
