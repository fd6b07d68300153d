import { createContext, useContext, useEffect } from "react";
import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { formatSessionDateTime, SessionUtils } from "../../data/session/SessionUtils";
import { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { type AppLifecycleState, appLifecycle } from "../../platform/lifecycle/AppLifecycle";

const log = getLogger("BaseState");

/**
 * Redraws closer together than this are one activity. Recording notifies the
 * preference store's listeners, so a screen that follows the store redraws
 * after each record; without this gap, that redraw would record again, and so on.
 */
const REDRAW_RECORD_GAP_MS = 1000;

let lastRecord = Number.NEGATIVE_INFINITY;

/** Records that the user is active now (which first ends an expired passcode window). */
export function recordActivity(): void {
  // Without a session store (a component shown on its own) there is nothing to record into.
  if (!locator.isRegistered(SharedPreferencesManager)) return;
  lastRecord = Date.now();
  try {
    SessionUtils.saveLastActiveTime(formatSessionDateTime(new Date()));
  } catch (error) {
    log.warn("the activity was not recorded", error);
  }
}

function recordRedraw(): void {
  const since = Date.now() - lastRecord;
  // A clock set back gives a negative gap: record, so that the store sees it.
  if (since >= 0 && since < REDRAW_RECORD_GAP_MS) return;
  recordActivity();
}

/** What each lifecycle change does to the session. */
export function onAppLifecycleChange(state: AppLifecycleState): void {
  switch (state) {
    case "resumed":
      recordActivity();
      return;
    case "inactive":
    case "paused":
    case "detached":
      if (!locator.isRegistered(SharedPreferencesManager)) return;
      try {
        SessionUtils.saveBioAuthInd(false);
      } catch (error) {
        log.warn("the passcode verification was not withdrawn", error);
      }
      return;
    case "hidden":
      return;
  }
}

/** True below a `BaseStateScope`, which already records the screen's start and follows the lifecycle. */
export const InsideBaseStateScope = createContext(false);

/**
 * The base behaviour of every screen: it feeds the passcode's inactivity lock.
 * Activity is recorded when the screen starts, after each of its redraws and
 * when the app returns to the foreground; the passcode verification is
 * withdrawn whenever the app leaves the foreground.
 */
export function useBaseState(): void {
  // Inside a screen-wide scope the start and the lifecycle are the scope's; the screen adds its redraws.
  const scoped = useContext(InsideBaseStateScope);
  useEffect(() => {
    if (scoped) return;
    recordActivity();
    return appLifecycle().subscribe(onAppLifecycleChange);
  }, [scoped]);

  // No dependency list: after every commit of the screen.
  useEffect(() => {
    recordRedraw();
  });
}
