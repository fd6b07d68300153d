/**
 * Where the app root hosts the telemedicine overlay. The connection and the
 * overlay's code load once the first screen has shown, so neither weighs on
 * start-up.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { getLogger } from "../../base/logger";
import { afterFirstScreen } from "../performance";

const log = getLogger("TelemedicineHost");

const Overlay = lazy(() =>
  import("../../presentation/telemedicine/ui/Telemedicine").then((it) => ({ default: it.Telemedicine })),
);

let started: Promise<void> | undefined;
/** The connection's module once it has started; before that there is no login to end. */
let connection: typeof import("./startTelemedicine") | undefined;

/** Connects the telemedicine socket; later calls wait for the same start. */
export function startTelemedicine(): Promise<void> {
  started ??= import("./startTelemedicine").then((it) => {
    it.startTelemedicineConnection();
    connection = it;
  });
  started.catch((error: unknown) => log.error("the telemedicine connection did not start", error));
  return started;
}

export function TelemedicineHost() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstScreen(() => {
      startTelemedicine().then(
        () => live && setReady(true),
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <Overlay />
    </Suspense>
  );
}

/** Sign-out's step: nothing to do while the connection has not started, so nothing is waited for. */
export async function signOutOfTelemedicine(): Promise<void> {
  await connection?.signOutOfTelemedicine();
}

export async function logoutTelemedicine(): Promise<void> {
  await connection?.logoutTelemedicine();
}
