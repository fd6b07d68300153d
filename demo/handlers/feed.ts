/*
 * Answers news requests by reading store.news, with no session check. The two list routes filter
 * by hospital and then cut the result with listPage, while the list of items and the single
 * article both shape their rows through itemJson. The lists insist on a lang that requestedLang
 * accepts and refuse the request otherwise; the single article falls back to langOfRequest. The
 * routes depend on no call order among themselves.
 */
import { HttpResponse, http } from "msw";
import { newsPictureUrl } from "../fixtures/news";
import { newsPicture } from "../fixtures/newsPictures";
import { listPage } from "../helpers";
import { API, badQuery, langOfRequest, refuse, say } from "../mainApi";
import type { DemoNewsItem, DemoStore, Lang } from "../model";

/**
 * The match is exact and case-sensitive, so "TH" gives null just as a missing lang does. The
 * caller decides whether null is an error or calls for a fallback.
 */
function requestedLang(request: Request): Lang | null {
  const lang = new URL(request.url).searchParams.get("lang");
  return lang === "th" || lang === "en" ? lang : null;
}

/**
 * Flattens an item's per-language texts to the one language asked for and turns its picture names
 * into addresses. The single-article route reshapes this result, so a key renamed here has to be
 * renamed there too.
 */
function itemJson(item: DemoNewsItem, lang: Lang) {
  return {
    id: item.id,
    news_cate_id: item.categoryId,
    thumbnail: newsPictureUrl(API, item.thumbnail),
    image_url: newsPictureUrl(API, item.banner),
    title: item.title[lang],
    short_description: item.short[lang],
    description: item.body[lang],
    department: item.department[lang],
  };
}

/**
 * The hospitals' news, readable without signing in: a hospital's categories,
 * a category's items newest first in pages, one article, and the pictures.
 * A hospital that is not selected ("org_codename" empty) has no news.
 */
export function feedHandlers(store: DemoStore) {
  return [
    http.get(`${API}/api/v2/category/news`, ({ request }) => {
      const lang = requestedLang(request);
      if (!lang) return badQuery("lang must be th or en");
      const codename = new URL(request.url).searchParams.get("org_codename") ?? "";
      const categories = store.news.categories.filter((category) => category.hospitals.includes(codename));
      // Only the page's rows are kept; the paging details that the news list passes on are left
      // out of this answer.
      const { data } = listPage(request, categories);
      return HttpResponse.json({
        status: 200,
        success: true,
        message: say("done", lang),
        reasonCode: null,
        data: data.map((category) => ({ id: category.id, name: category.name[lang] })),
      });
    }),
    http.get(`${API}/api/v2/news`, ({ request }) => {
      const lang = requestedLang(request);
      if (!lang) return badQuery("lang must be th or en");
      const query = new URL(request.url).searchParams;
      const categoryText = query.get("category_id") ?? "";
      // One to nine digits rules out a missing value, signs and decimals, and keeps the number
      // well inside the exact integer range. Leading zeros are accepted, so "007" looks up
      // category 7.
      if (!/^\d{1,9}$/.test(categoryText)) return badQuery("category_id must be a number");
      const categoryId = Number(categoryText);
      const codename = query.get("org_codename") ?? "";
      // filter returns a new array, so the in-place sort leaves the store's own order alone. Dates
      // are compared as text, so publishedAt must keep a format whose text order is its time
      // order. Sorting comes before paging, or each page would be newest first only within itself.
      const items = store.news.items
        .filter((item) => item.categoryId === categoryId && item.hospitals.includes(codename))
        .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
      const page = listPage(request, items);
      // data comes after the spread of page on purpose: it replaces the raw rows with the
      // translated ones and keeps the paging fields.
      return HttpResponse.json({
        status: 200,
        success: true,
        message: say("done", lang),
        reasonCode: null,
        ...page,
        data: page.data.map((item) => itemJson(item, lang)),
      });
    }),
    http.get(`${API}/api/v2/news/:id`, ({ request, params }) => {
      const lang = requestedLang(request) ?? langOfRequest(request);
      // Ids are compared as text, so "7" finds item 7 but "07" finds nothing.
      const item = store.news.items.find((entry) => String(entry.id) === params.id);
      if (!item) return refuse(404, lang, "notFound", 40400);
      // The single article differs from a list row: news_cate_id is dropped and the summary moves
      // to the key short_decription.
      const { news_cate_id: _category, short_description: shortDescription, ...rest } = itemJson(item, lang);
      return HttpResponse.json({ data: { ...rest, short_decription: shortDescription } });
    }),
    http.get(`${API}/files/news/:file`, ({ params }) => {
      // The ending is optional, since only a trailing ".svg" is removed before the lookup. A found
      // picture may be cached for a day.
      const picture = newsPicture(String(params.file).replace(/\.svg$/, ""));
      if (picture === undefined) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(picture, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}
