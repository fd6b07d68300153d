/**
 * The app's lifecycle state as the telemedicine overlay reads it: start-up
 * attaches one observer; the stream keeps the last state for late listeners.
 */
import { ValueStream } from "../../core/telemedicine/ValueStream";
import type { AppLifecycle, AppLifecycleState } from "../../platform/lifecycle/AppLifecycle";

export const appState = new ValueStream<AppLifecycleState>("detached");

/** Puts the current state and then every change into `appState`; returns the cancellation. */
export function attachAppStateObserver(lifecycle: AppLifecycle, current: AppLifecycleState): () => void {
  appState.add(current);
  return lifecycle.subscribe((state) => appState.add(state));
}
