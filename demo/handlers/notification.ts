import { HttpResponse, http } from "msw";
import { newsPictureUrl } from "../fixtures/news";
import { jsonBody, listPage } from "../helpers";
import { API, accountSessionOf, langOfRequest, refuse, signedInUid } from "../mainApi";
import type { DemoNotification, DemoStore, Lang } from "../model";

function notificationJson(store: DemoStore, item: DemoNotification, lang: Lang, reader: string | undefined) {
  return {
    id: item.id,
    title: item.title[lang],
    descriptions: item.descriptions[lang],
    notificationType: item.notificationType,
    content_id: item.content_id,
    browser_url: item.browser_url,
    image_url: item.image ? newsPictureUrl(API, item.image) : null,
    section_id: item.section_id,
    apply_orgs: [...item.apply_orgs],
    date: item.date,
    // Only a signed-in reader has read marks; a guest's answer has none.
    ...(reader === undefined ? {} : { isread: (store.notifications.read[reader] ?? []).includes(item.id) }),
  };
}

/**
 * Who the request reads for: the signed-in account its "uid" names (which
 * must be the bearer's own), or a guest for a blank "uid". Another account's
 * id is refused.
 */
function readerOf(store: DemoStore, request: Request, lang: Lang): { uid: string | undefined } | Response {
  const named = new URL(request.url).searchParams.get("uid")?.trim() ?? "";
  if (named === "") return { uid: undefined };
  if (signedInUid(store, request) !== named) return refuse(403, lang, "notYourAccount", 20001);
  return { uid: named };
}

function visibleTo(item: DemoNotification, uid: string | undefined): boolean {
  return item.uid === null || item.uid === uid;
}

/**
 * The inbox: a user's own notifications wherever they were sent from, and
 * those sent to every user of the selected hospital, newest first in pages;
 * marking one read (the bearer's own account only); one in full.
 */
export function notificationHandlers(store: DemoStore) {
  return [
    http.get(`${API}/api/v2/notification`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const reader = readerOf(store, request, lang);
      if (reader instanceof Response) return reader;
      const codename = query.get("org_codename") ?? "";
      const items = store.notifications.items
        .filter(
          (item) => visibleTo(item, reader.uid) && (item.uid !== null || item.apply_orgs.includes(codename)),
        )
        .sort((a, b) => b.date.localeCompare(a.date));
      const { data, ...page } = listPage(request, items);
      return HttpResponse.json({
        ...page,
        results: data.map((item) => notificationJson(store, item, lang, reader.uid)),
      });
    }),
    http.patch(`${API}/api/v2/notification/:id`, async ({ request, params }) => {
      const lang = langOfRequest(request);
      const body = await jsonBody(request);
      const session = accountSessionOf(store, request, lang, body?.uid);
      if (session instanceof Response) return session;
      const item = store.notifications.items.find((entry) => String(entry.id) === params.id);
      if (!item || !visibleTo(item, session.uid)) return refuse(404, lang, "notFound", 40400);
      const read = store.notifications.read[session.uid] ?? [];
      if (!read.includes(item.id)) store.notifications.read[session.uid] = [...read, item.id];
      return HttpResponse.json({ success: true });
    }),
    http.get(`${API}/api/v2/notification/:id`, ({ request, params }) => {
      const lang = langOfRequest(request, new URL(request.url).searchParams.get("lang"));
      const reader = readerOf(store, request, lang);
      if (reader instanceof Response) return reader;
      const item = store.notifications.items.find((entry) => String(entry.id) === params.id);
      if (!item || !visibleTo(item, reader.uid)) return refuse(404, lang, "notFound", 40400);
      return HttpResponse.json(notificationJson(store, item, lang, reader.uid));
    }),
  ];
}
