import { HttpResponse, http } from "msw";
import { FEATURE_ICONS, featureAnswer } from "../fixtures/features";
import { DEMO_HOSTS } from "../hosts";
import { badQuery, signedInUid } from "../mainApi";
import type { DemoStore, Lang } from "../model";

/**
 * The feature flags of a hospital. A guest (no "uid", or an empty one) gets
 * the guest's menu; a member's menu is given only to the session of that
 * member, so naming another user's id shows nothing of theirs.
 */
export function featureHandlers(store: DemoStore) {
  return [
    http.get(`${DEMO_HOSTS.mainApi}/api/v2/feature`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const codename = query.get("org_codename") ?? "";
      const lang = query.get("lang");
      if (lang !== "th" && lang !== "en") return badQuery("lang must be th or en");
      if (!Object.hasOwn(store.features, codename)) {
        return badQuery("No hospital has this code name", 404, "ORGANIZATION_NOT_FOUND");
      }
      const set = store.features[codename]!;
      const uid = query.get("uid")?.trim() ?? "";
      const member = uid !== "" && signedInUid(store, request) === uid;
      return HttpResponse.json(featureAnswer(codename, set, lang satisfies Lang, member));
    }),
    http.get(`${DEMO_HOSTS.mainApi}/files/feature/icon/:file`, ({ params }) => {
      const name = String(params.file).replace(/\.svg$/, "");
      const icon = Object.hasOwn(FEATURE_ICONS, name) ? FEATURE_ICONS[name] : undefined;
      if (icon === undefined) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(icon, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}
