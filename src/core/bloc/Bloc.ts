import { getLogger } from "../../base/logger";
import { statesEqual } from "./Equatable";

const log = getLogger("Bloc");

export interface Subscription {
  cancel(): void;
}

/** States as they are emitted from now on (the current one is not replayed). */
export interface StateStream<S> {
  listen(onData: (state: S) => void): Subscription;
}

/**
 * Handed to a handler for the one event it is handling. Calls after the
 * handler has finished or after the component was closed are ignored;
 * `isDone` tells a long handler that nobody will see its states any more.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class used as a key: event classes, and logic-component classes in the React bindings. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** What the React bindings need of a logic component, whatever its event type. */
export interface StateSource<S> {
  readonly state: S;
  /** False while the state is still the initial one that nobody was told. */
  readonly hasEmitted: boolean;
  readonly stream: StateStream<S>;
  readonly isClosed: boolean;
  close(): void;
}

export type StateOf<B> = B extends StateSource<infer S> ? S : never;

interface Registration<E, S> {
  readonly type: ClassOf<E>;
  readonly handler: EventHandler<E, S>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

function nameOf(value: object): string {
  return value.constructor?.name || "anonymous";
}

/**
 * A logic component: events in, states out. One handler per event class,
 * registered in the constructor with `this.on(OnInit, handler)`; an event is
 * handed to every handler whose class it is an instance of.
 *
 * Events are not queued behind each other: each handler starts as its event
 * arrives (on the next microtask, never inside `add`), so a handler that
 * awaits can be overtaken by the next event's handler. A handler's failure is
 * logged and the component stays usable.
 */
export abstract class Bloc<Event extends object, State> implements StateSource<State> {
  #state: State;
  #emitted = false;
  #closed = false;
  readonly #registrations: Registration<Event, State>[] = [];
  readonly #listeners = new Set<(state: State) => void>();
  /** Handlers started or about to start and not yet finished. */
  #pending = 0;
  #idleWaiters: (() => void)[] = [];

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasEmitted(): boolean {
    return this.#emitted;
  }

  /**
   * Settles once no handler is running or waiting to run, including handlers
   * of events that running handlers added. Tests wait on it instead of polling;
   * a handler waiting on a timer keeps it open until the timer has run.
   */
  idle(): Promise<void> {
    if (this.#pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  readonly stream: StateStream<State> = {
    listen: (onData) => {
      // A wrapper per listen, so the same function can subscribe twice and cancel each on its own.
      const listener = (state: State) => onData(state);
      if (!this.#closed) this.#listeners.add(listener);
      return { cancel: () => this.#listeners.delete(listener) };
    },
  };

  protected on<E extends Event>(type: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this.#registrations.some((registration) => registration.type === type)) {
      throw new Error(`${nameOf(this)} registers ${type.name} twice`);
    }
    this.#registrations.push({ type, handler } as unknown as Registration<Event, State>);
  }

  add(event: Event): void {
    if (this.#closed) {
      // Late callbacks (timers, SDK callbacks) may still add events to a closed screen's component.
      log.debug(`${nameOf(this)}: ${nameOf(event)} added after close, ignored`);
      return;
    }
    const matching = this.#registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) throw new Error(`${nameOf(this)} has no handler for ${nameOf(event)}`);
    this.#pending += matching.length;
    for (const registration of matching) queueMicrotask(() => this.#run(registration, event));
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  #settle(): void {
    this.#pending -= 1;
    if (this.#pending > 0) return;
    const waiters = this.#idleWaiters;
    this.#idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  #run(registration: Registration<Event, State>, event: Event): void {
    if (this.#closed) {
      this.#settle();
      return;
    }
    let finished = false;
    const emit = ((state: State) => {
      if (this.#closed) return;
      if (finished) {
        log.warn(`${nameOf(this)}: a state emitted after the ${nameOf(event)} handler finished was ignored`);
        return;
      }
      this.#emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, "isDone", { get: () => finished || this.#closed });

    const finish = () => {
      finished = true;
      this.#settle();
    };
    // Only the event's class name is logged: events can carry passcodes and codes.
    const fail = (error: unknown) => {
      finished = true;
      log.error(`${nameOf(this)} failed while handling ${nameOf(event)}`, error);
      this.#settle();
    };
    try {
      const result = registration.handler.call(this, event, emit);
      if (isThenable(result)) result.then(finish, fail);
      else finish();
    } catch (error) {
      fail(error);
    }
  }

  #emit(state: State): void {
    // The first emit goes out even when it equals the initial state: nobody has been told that state yet.
    if (this.#emitted && statesEqual(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) {
      // One cancelled by an earlier listener of this same state hears nothing more.
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        log.error(`${nameOf(this)}: a state listener failed`, error);
      }
    }
  }
}
