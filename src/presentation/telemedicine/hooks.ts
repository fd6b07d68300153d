import { useCallback, useSyncExternalStore } from "react";
import type { StreamEvent, ValueStream } from "../../core/telemedicine/ValueStream";
import type { ChangeNotifier } from "../../data/utils/ChangeNotifier";

/** The last event of a stream that keeps it; the view redraws on each new one. */
export function useStreamEvent<T>(stream: ValueStream<T> | undefined): StreamEvent<T> | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (stream ? stream.listen(() => onChange()) : () => {}),
    [stream],
  );
  return useSyncExternalStore(subscribe, () => stream?.lastEvent);
}

/** The stream's last value, or undefined when it has none or last reported an error. */
export function useStreamValue<T>(stream: ValueStream<T> | undefined): T | undefined {
  const event = useStreamEvent(stream);
  return event?.kind === "value" ? event.value : undefined;
}

/** Redraws on every notification; returns the notifier for reading. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  return notifier;
}
