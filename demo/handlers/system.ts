/*
 * Answers the update question, the translation files and their listing from the store, which is
 * read inside each handler so that later changes to it show at once. The update question checks
 * its three query values in turn and returns at the first bad one, then compares the rest with the
 * store's rule.
 */
import { HttpResponse, http } from "msw";
import { DEMO_HOSTS } from "../hosts";
import { badQuery } from "../mainApi";
import type { DemoStore } from "../model";

/**
 * Anchored at both ends, so 2.4 fails and compareVersions gets only whole numbers from the query.
 */
const VERSION = /^\d+\.\d+\.\d+$/;
const DEVICE_OSES = new Set(["android", "ios"]);

/** Negative when `a` is the older of two dotted versions. */
function compareVersions(a: string, b: string): number {
  const left = a.split(".").map(Number);
  const right = b.split(".").map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    // Parts compare as numbers and a missing one counts as 0: 2.10.0 against 2.9.0 gives 10 - 9 =
    // 1, though as text 2.10.0 would sort first.
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function systemHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_HOSTS.mainApi}/api/v1/force_update`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const deviceOs = query.get("device_os");
      const deviceVersion = query.get("device_version");
      const appVersion = query.get("app_version");
      if (deviceOs === null || !DEVICE_OSES.has(deviceOs))
        return badQuery("device_os must be android or ios");
      if (!deviceVersion) return badQuery("device_version is required");
      if (appVersion === null || !VERSION.test(appVersion)) {
        return badQuery("app_version must be three dot-separated numbers");
      }
      const rule = store.system.forceUpdate;
      // Reads the leading digits only, so 13.1 gives 13; text without any gives NaN, which the
      // answer counts as supported.
      const osMajor = Number.parseInt(deviceVersion, 10);
      return HttpResponse.json({
        is_device_support: Number.isNaN(osMajor) || osMajor >= rule.minimumOsMajor,
        is_version_update: compareVersions(appVersion, rule.requiredVersion) < 0,
        description: { ...rule.description },
      });
    }),
    // The translation files themselves, as a file host serves them: no session, no envelope.
    http.get(`${DEMO_HOSTS.mainApi}/files/localize/:file`, async ({ params }) => {
      const file = String(params.file);
      // An own-property test, so a name every object inherits, such as constructor, is not taken
      // for a file.
      const table = Object.hasOwn(store.system.translationFiles, file)
        ? store.system.translationFiles[file]
        : undefined;
      if (!table) return new HttpResponse("Not found", { status: 404 });
      return HttpResponse.json(await table());
    }),
    http.get(`${DEMO_HOSTS.mainApi}/api/v2/localize`, () =>
      HttpResponse.json({
        data: {
          id: 1,
          create_date: store.system.localeCreated,
          localize_files: store.system.localeFiles,
          version: store.system.localeVersion,
        },
      }),
    ),
  ];
}
