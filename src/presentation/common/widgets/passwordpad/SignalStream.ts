/**
 * A broadcast stream of values that the pad's owner adds to and the pad
 * listens to. Values reach the listeners present when they are added; a
 * listener that comes later does not see earlier values.
 */
export class SignalStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Returns the cancel function. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
