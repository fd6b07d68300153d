/**
 * The privilege and subscription families: the shop tab's sections of a
 * hospital, the membership cards (those the caller holds, then those open to
 * her, each as she holds it), and applying
 * for a card. Applying needs the signed-in account itself and its acceptance
 * of the current membership terms; a refusal answers "success" false with
 * the reason.
 */
import { HttpResponse, http } from "msw";
import { filled, jsonBody, query, randomDigits } from "../helpers";
import { API, accountSessionOf, answer, langOfRequest, refuse, say, signedInUid } from "../mainApi";
import type { DemoMemberCard, DemoStore, Lang } from "../model";
import { hospitalOf, packageJson } from "./package";

/**
 * `holds` and `type` work apart: `holds` picks the packages a section lists, while `type` decides
 * its route and whether it carries banner images. Sections 1 and 3 share the type "highlight" yet
 * list different packages for that reason.
 */
export interface ShopSectionTemplate {
  id: number;
  type: string;
  title: { th: string; en: string };
  /** Which of the hospital's packages the section holds. */
  holds: "highlight" | "discount" | "none";
}

/** The same sections for every hospital, filled with each hospital's own packages. */
export const SHOP_SECTIONS: ShopSectionTemplate[] = [
  { id: 1, type: "highlight", title: { th: "แพ็กเกจแนะนำ", en: "Recommended packages" }, holds: "highlight" },
  { id: 2, type: "department_banner", title: { th: "ศูนย์การแพทย์", en: "Medical centres" }, holds: "none" },
  { id: 3, type: "highlight", title: { th: "ดีลพิเศษ", en: "Special offers" }, holds: "discount" },
  // A kind of section this version of the app does not draw.
  { id: 4, type: "coupon_banner", title: { th: "คูปอง", en: "Coupons" }, holds: "none" },
];

/**
 * Builds a card as the caller identified by `uid` sees it. The membership found for her fills the
 * dates, number and owner name; without one those are null or empty, and `expireDate` falls back
 * to the card's own date. It reads the store on each call, so a membership pushed just before is
 * already counted.
 */
function cardJson(store: DemoStore, card: DemoMemberCard, uid: string | undefined, lang: Lang) {
  const members = store.memberships.members.filter((member) => member.cardId === card.id);
  const own = members.find((member) => member.uid === uid);
  // Every membership stored under this card takes a place: with a quota of 2 the second member
  // makes it full, and a quota of 0 is full from the start.
  const full = members.length >= card.quota;
  const account = uid ? store.users.accounts[uid] : undefined;
  const owner = account ? `${account.names[lang].firstName}  ${account.names[lang].lastName}`.trim() : null;
  return {
    id: card.id,
    image: card.image,
    subscriptionStartDate: own?.since ?? null,
    subscriptionEndDate: own?.until ?? null,
    issueDate: own?.since ?? null,
    expireDate: own?.until ?? card.expireDate,
    name: card.name[lang],
    subscribed: own !== undefined,
    no: own?.no ?? "",
    ownerName: own ? owner : null,
    termAndConditionHtmlText: null,
    descriptionHtmlText: card.description[lang],
    subscription_quota: card.quota,
    full_quota_status: full,
    isSubscriptionAvaliable: card.open && !full,
    isInWaitingList: false,
    member_type: card.memberType,
  };
}

/** A plain drawing of our own: a card, or a banner of the medical centres. */
function picture(name: string): string | null {
  const card = (fill: string, stripe: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="18" fill="${fill}"/>` +
    `<rect y="120" width="320" height="26" fill="${stripe}"/><circle cx="262" cy="62" r="30" fill="#fff" opacity=".6"/></svg>`;
  const banner = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 200"><rect width="640" height="200" fill="${fill}"/>` +
    `<rect x="270" y="40" width="100" height="120" rx="8" fill="#fff"/><rect x="308" y="62" width="24" height="76" fill="${fill}"/>` +
    `<rect x="282" y="88" width="76" height="24" fill="${fill}"/></svg>`;
  switch (name) {
    case "card-member":
      return card("#2671B4", "#1b4f80");
    case "card-gold":
      return card("#B8860B", "#7a5a08");
    case "banner-th":
      return banner("#3a9d8f");
    case "banner-en":
      return banner("#4a7fc1");
    default:
      return null;
  }
}

/**
 * The handlers share `store`: a membership pushed by the POST route shows up in the next answer of
 * both card routes.
 */
export function privilegeHandlers(store: DemoStore) {
  return [
    http.get(`${API}/api/v3/privileges`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const hospital = hospitalOf(store, query(request, "org_codename"));
      const offered = store.packages.filter((pkg) => pkg.hospital === hospital && pkg.status === 0);
      // The priority is the position in `SHOP_SECTIONS` plus one, so reordering the templates
      // changes the priorities without touching their ids.
      const sections = SHOP_SECTIONS.map((section, index) => {
        // A package with no discount of its own still counts as a special offer when one of its
        // sub-packages has one, say 0 on the package and 50 on a sub-package. A package may appear
        // in both filled sections, and "none" sections stay in the answer with an empty list and a
        // count of 0.
        const items =
          section.holds === "highlight"
            ? offered.filter((pkg) => pkg.highlight)
            : section.holds === "discount"
              ? offered.filter((pkg) => pkg.discount > 0 || pkg.subPackages.some((sub) => sub.discount > 0))
              : [];
        return {
          section_id: section.id,
          section_type: section.type,
          section_priority: index + 1,
          section_route: section.type === "department_banner" ? "ClinicListScreen" : "PackageListScreen",
          section_route_detail: null,
          banner_image_en:
            section.type === "department_banner" ? `${API}/files/privilege/banner-en.svg` : null,
          banner_image_th:
            section.type === "department_banner" ? `${API}/files/privilege/banner-th.svg` : null,
          section_title: section.title[lang],
          section_item: items.map((pkg) => packageJson(pkg, lang)),
          section_item_count: items.length,
        };
      });
      // Without a hospital the answer holds no sections at all, rather than four empty ones.
      return answer({ sections: hospital ? sections : [] });
    }),

    http.get(`${API}/api/v2/privileges/cards`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const uid = signedInUid(store, request);
      const asked = filled(query(request, "uid"));
      // The uid in the query is only compared with the session's; the cards are built from the
      // session's. A caller with no uid of her own passes this check and sees the cards as a
      // non-member.
      if (uid && asked && asked !== uid) return refuse(403, lang, "notYourAccount", 20001);
      // The cards she holds come first, then those she may still apply for.
      const holds = (card: DemoMemberCard) =>
        store.memberships.members.some((member) => member.cardId === card.id && member.uid === uid);
      const json = (card: DemoMemberCard) => cardJson(store, card, uid, lang);
      // The availability filter has to run after `cardJson`, which works out that flag from the
      // open state and the quota. It applies to the second group only, so a card she holds stays
      // listed even when it is closed or full.
      const listed = [
        ...store.memberships.cards.filter(holds).map(json),
        ...store.memberships.cards
          .filter((card) => !holds(card))
          .map(json)
          .filter((card) => card.isSubscriptionAvaliable),
      ];
      return answer({ cards: listed });
    }),

    http.get(`${API}/api/v2/privileges/cards/:id`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const uid = signedInUid(store, request);
      const asked = filled(query(request, "uid"));
      if (uid && asked && asked !== uid) return refuse(403, lang, "notYourAccount", 20001);
      const card = store.memberships.cards.find((entry) => String(entry.id) === String(params.id));
      if (!card) return refuse(404, lang, "notFound", 40401);
      return answer(cardJson(store, card, uid, lang));
    }),

    http.post(`${API}/api/v1/subscription/:id`, async ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const body = (await jsonBody(request)) ?? {};
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const card = store.memberships.cards.find((entry) => String(entry.id) === String(params.id));
      if (!card) return refuse(404, lang, "notFound", 40401);
      const refusal = (key: Parameters<typeof say>[0]) => answer({ success: false, message: say(key, lang) });
      const members = store.memberships.members.filter((member) => member.cardId === card.id);
      // The order of the checks decides which reason is given: a member of a full card hears that
      // she already holds it, not that it is full.
      if (members.some((member) => member.uid === session.uid)) return refusal("alreadyMember");
      if (!card.open) return refusal("cardClosed");
      if (members.length >= card.quota) return refusal("cardFull");
      // The document with the highest id counts as current. With membership documents 3 and 7, an
      // acceptance of 3 is not enough; with none at all the result is 0.
      const terms = store.terms.documents
        .filter((document) => document.type === "membership")
        .reduce((newest, document) => Math.max(newest, document.id), 0);
      if (!session.account.acceptances.some((accepted) => accepted.tncId === terms)) {
        return refusal("acceptMembershipTermsFirst");
      }
      const since = new Date();
      // A copy is needed because `setFullYear` changes the date in place and would move `since`
      // along with it. A start on 29 February rolls over to 1 March of the next year.
      const until = new Date(since);
      until.setFullYear(until.getFullYear() + 1);
      // Nothing is awaited between reading the members and this push, so two applications cannot
      // both take the last place. A `nextNo` of 42 gives "000042" in the number and leaves 43 for
      // the next member.
      store.memberships.members.push({
        cardId: card.id,
        uid: session.uid,
        no: `SDC-${String(store.memberships.nextNo++).padStart(6, "0")}-${randomDigits(2)}`,
        since: since.toISOString(),
        until: until.toISOString(),
      });
      return answer({
        success: true,
        message: say("memberSubscribed", lang),
        card: cardJson(store, card, session.uid, lang),
      });
    }),

    http.get(`${API}/files/privilege/:file`, ({ params }) => {
      const drawing = picture(String(params.file).replace(/\.svg$/, ""));
      if (!drawing) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(drawing, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}
