/**
 * A piece of work that runs once at a time: a call while it runs waits for
 * the same run and shares its outcome, success or failure; the call after it
 * has settled starts a new run.
 */
export class SharedTask<T = void> {
  private current: Promise<T> | undefined;

  /** Whether a run is under way. */
  get running(): boolean {
    return this.current !== undefined;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    const started = (async () => {
      try {
        return await work();
      } finally {
        this.current = undefined;
      }
    })();
    this.current = started;
    return started;
  }
}
