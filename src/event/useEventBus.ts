import { useEffect, useRef } from "react";
import { locator } from "../core/di/locator";
import { EventBus, type EventClass } from "./EventBus";

/**
 * Subscribes a component to one event class, or to several, while it is
 * mounted. The latest `handler` is called, so it need not be stable.
 */
export function useEventBus<E extends object>(
  eventClass: EventClass<E> | readonly EventClass<E>[],
  handler: (event: E) => void,
  bus?: EventBus,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  const classes: readonly EventClass<E>[] = Array.isArray(eventClass) ? eventClass : [eventClass];
  // The class list is usually written inline; subscribe again only when its members change.
  const classKey = useClassKey(classes);

  useEffect(() => {
    const target = bus ?? locator.get(EventBus);
    const subscriptions = classKey.classes.map((type) => target.on(type, (event) => latest.current(event)));
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [classKey, bus]);
}

function useClassKey<E extends object>(
  classes: readonly EventClass<E>[],
): { classes: readonly EventClass<E>[] } {
  const ref = useRef<{ classes: readonly EventClass<E>[] } | null>(null);
  const previous = ref.current;
  if (
    !previous ||
    previous.classes.length !== classes.length ||
    previous.classes.some((type, index) => type !== classes[index])
  ) {
    ref.current = { classes };
  }
  return ref.current!;
}
