/*
 * Keeps each account's payment cards in the demo store and answers requests to list, read, add,
 * delete and choose the default. Each handler settles the account id before it touches a card and
 * then sees only that account's cards, so another account's card reads as not found. The three
 * writing handlers look after the default flag together: an account's first card receives it,
 * choosing another moves it, and deleting the default card passes it on.
 */
import { http } from "msw";
import { checkCardNumber } from "../../src/platform/cardChecker";
import { bangkokMonthIndex, randomHex } from "../helpers";
import { API, accountIdOf, answer, done, langOfRequest, refuse } from "../mainApi";
import type { DemoStore, DemoStoredCard } from "../model";

/** A digit run of the add request as written: a JSON number or a text of digits. */
function digitsIn(body: string, key: string): string | undefined {
  // Searches the raw text, so leading zeros survive: a cvv written as "012" comes back as 012.
  // Quoted digits land in the first group and bare digits in the second. A quoted value holding
  // anything but digits, such as spaces, does not match.
  const match = new RegExp(`"${key}"\\s*:\\s*(?:"(\\d+)"|(\\d+))`).exec(body);
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * Takes two-digit years as 20xx and counts months from January as 0. For 3/27 that is 2027 * 12 +
 * 2 = 24326, which passes until the current month's index is higher.
 */
function notExpired(month: number, year: number): boolean {
  const fullYear = year < 100 ? 2000 + year : year;
  // A card is good to the end of its expiry month, in the group's calendar.
  return fullYear * 12 + month - 1 >= bangkokMonthIndex();
}

/**
 * The mask has twelve X's whatever the length of the real number, and the stored token is left out
 * of the answer.
 */
const cardJson = (card: DemoStoredCard) => ({
  id: card.id,
  card_number: `XXXXXXXXXXXX${card.last4}`,
  brand: card.brand,
  expire_month: card.expireMonth,
  expire_year: card.expireYear,
  uid: card.uid,
  full_name: card.fullName,
  cvv: null,
  is_default: card.isDefault,
});

/**
 * Stored cards, the payment provider's way: the number is checked and
 * turned into a token of the demo's own at once; only the brand, the last
 * four digits, the expiry and the name are kept, never the security code.
 * Answers carry the masked number. The body is read as text, so no digit
 * passes through a number here either.
 */
export function creditCardHandlers(store: DemoStore) {
  // Builds a new array on each call, but its entries are the stored cards themselves, so setting
  // isDefault on one changes the store.
  const mine = (uid: string) => store.cards.cards.filter((card) => card.uid === uid);
  // Compares ids as text, since the route parameter is text and the stored id is a counter value.
  const own = (uid: string, id: unknown) => mine(uid).find((card) => String(card.id) === String(id));

  return [
    http.get(`${API}/api/v2/cards`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = accountIdOf(store, request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      return done(lang, "done", { cards: mine(uid).map(cardJson) });
    }),

    http.get(`${API}/api/v2/cards/:id`, ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = accountIdOf(store, request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      const card = own(uid, params.id);
      if (!card) return refuse(404, lang, "notFound", 40400);
      return done(lang, "done", { card: cardJson(card) });
    }),

    http.post(`${API}/api/v2/cards`, async ({ request }) => {
      const lang = langOfRequest(request, new URL(request.url).searchParams.get("lang"));
      // A request body can be read only once, so the text is kept for both uses: parsing the
      // ordinary fields and searching for the digit runs.
      const text = await request.text();
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(text) as Record<string, unknown>;
      } catch {
        return refuse(422, lang, "badRequest", 42200);
      }
      const uid = accountIdOf(store, request, lang, body.uid);
      if (uid instanceof Response) return uid;
      if (body.uid !== uid) return refuse(403, lang, "notYourAccount", 20001);
      // A missing number becomes an empty text and fails the length test below.
      const number = digitsIn(text, "card_number") ?? "";
      const cvv = digitsIn(text, "cvv") ?? "";
      const { expire_month: month, expire_year: year, full_name: name, brand, is_default: isDefault } = body;
      const check = checkCardNumber(number);
      // The brand recognised from the number decides how long the security code must be; with no
      // brand recognised it is 3 digits.
      const codeLength = check.brand?.codeLength ?? 3;
      // The type tests stand before the comparisons, so a month sent as "12" is refused and
      // notExpired receives real numbers.
      if (
        number.length < 13 ||
        !check.isPotentiallyValid ||
        cvv.length !== codeLength ||
        typeof month !== "number" ||
        month < 1 ||
        month > 12 ||
        typeof year !== "number" ||
        !notExpired(month, year) ||
        typeof name !== "string" ||
        name.trim() === "" ||
        typeof brand !== "string"
      ) {
        // Every failed test above gives this same answer, and nothing has been stored yet.
        return done(lang, "badRequest", {}, 422, false);
      }
      // Counted before the new card is added: an account's first card becomes the default even if
      // the request does not ask for it.
      const first = mine(uid).length === 0;
      const makeDefault = first || isDefault === true;
      // The old default is cleared before the push; afterwards this loop would clear the new
      // card's flag too.
      if (makeDefault) for (const card of mine(uid)) card.isDefault = false;
      store.cards.cards.push({
        id: store.cards.nextId++,
        uid,
        brand: brand.toUpperCase(),
        last4: number.slice(-4),
        expireMonth: month,
        expireYear: year,
        fullName: name.trim(),
        isDefault: makeDefault,
        token: `tok_${randomHex(12)}`,
      });
      return done(lang);
    }),

    http.put(`${API}/api/v2/cards/:id/default`, async ({ request, params }) => {
      const lang = langOfRequest(request, new URL(request.url).searchParams.get("lang"));
      // An unreadable body becomes null, so the missing uid is left to accountIdOf and the handler
      // does not throw.
      const body = (await request.json().catch(() => null)) as { uid?: unknown } | null;
      const uid = accountIdOf(store, request, lang, body?.uid);
      if (uid instanceof Response) return uid;
      const card = own(uid, params.id);
      if (!card) return refuse(404, lang, "notFound", 40400);
      // One pass sets the chosen card and clears the others. Comparing by identity works because
      // own and mine return the same stored objects.
      for (const other of mine(uid)) other.isDefault = other === card;
      return done(lang);
    }),

    http.delete(`${API}/api/v2/cards/:id`, ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = accountIdOf(store, request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      const card = own(uid, params.id);
      if (!card) return refuse(404, lang, "notFound", 40400);
      store.cards.cards = store.cards.cards.filter((entry) => entry !== card);
      const left = mine(uid);
      // When the default card was deleted, the first remaining card takes its place; if none is
      // left there is nothing to mark.
      if (card.isDefault && left[0]) left[0].isDefault = true;
      return done(lang);
    }),
  ];
}
