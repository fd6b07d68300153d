/**
 * Start-up loads these libraries on first use, one step after another, each
 * waiting for the previous step's download. Asking for all of them as the
 * app starts lets the downloads overlap; the steps then find them ready.
 * A failed early request is dropped here: the step that needs the library
 * asks again and handles the failure itself.
 */
export function warmUpStartupLibraries(): void {
  const loads = [
    () => import("firebase/app"),
    () => import("firebase/auth"),
    () => import("mixpanel-browser/dist/mixpanel-core.cjs.js"),
  ];
  for (const load of loads) load().catch(() => undefined);
}
