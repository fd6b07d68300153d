/**
 * A stream that keeps its last value and hands it to every new listener at
 * once, so a screen that starts listening late still sees the current state.
 * An error is kept the same way until the next value replaces it.
 */
import { getLogger } from "../../base/logger";

const log = getLogger("ValueStream");

export type StreamEvent<T> = { kind: "value"; value: T } | { kind: "error"; error: unknown };

export type StreamListener<T> = (event: StreamEvent<T>) => void;

export class ValueStream<T> {
  private last: StreamEvent<T> | undefined;
  private listeners: StreamListener<T>[] = [];

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.last = { kind: "value", value: initial[0] };
  }

  get hasValue(): boolean {
    return this.last?.kind === "value";
  }

  /** The last value, or undefined when there is none (or the last event was an error). */
  get value(): T | undefined {
    return this.last?.kind === "value" ? this.last.value : undefined;
  }

  get lastEvent(): StreamEvent<T> | undefined {
    return this.last;
  }

  add(value: T): void {
    this.emit({ kind: "value", value });
  }

  addError(error: unknown): void {
    this.emit({ kind: "error", error });
  }

  /** Calls `listener` with the kept event now (if any) and with each later one; returns the cancellation. */
  listen(listener: StreamListener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    if (this.last) listener(this.last);
    return () => {
      this.listeners = this.listeners.filter((it) => it !== listener);
    };
  }

  /** Values only; errors are skipped. */
  listenValues(listener: (value: T) => void): () => void {
    return this.listen((event) => {
      if (event.kind === "value") listener(event.value);
    });
  }

  private emit(event: StreamEvent<T>): void {
    this.last = event;
    // One failing listener must not keep the event from the others.
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (error) {
        log.error("a listener failed", error);
      }
    }
  }
}
