/**
 * The payment-card checker: which brand a number belongs to, from the issuer
 * prefixes and number lengths the card schemes publish, and the Luhn
 * checksum. It works on the digits only; nothing here keeps or logs them.
 */

export type CardBrandName =
  | "visa"
  | "mastercard"
  | "amex"
  | "discover"
  | "dinersclub"
  | "jcb"
  | "unionpay"
  | "maestro"
  | "elo"
  | "hiper";

/** A prefix, or a range of prefixes of one length ("2221" to "2720"). */
type Prefix = string | readonly [string, string];

interface BrandRule {
  readonly name: CardBrandName;
  readonly prefixes: readonly Prefix[];
  readonly lengths: readonly number[];
  readonly codeLength: number;
  /** UnionPay numbers are not all Luhn numbers. */
  readonly luhn: boolean;
}

const range = (from: number, to: number): [string, string] => [String(from), String(to)];

/** In detection order. */
export const CARD_BRANDS: readonly BrandRule[] = [
  { name: "visa", prefixes: ["4"], lengths: [16, 18, 19], codeLength: 3, luhn: true },
  {
    name: "mastercard",
    prefixes: [range(51, 55), range(2221, 2229), range(223, 229), range(23, 26), range(270, 271), "2720"],
    lengths: [16],
    codeLength: 3,
    luhn: true,
  },
  { name: "amex", prefixes: ["34", "37"], lengths: [15], codeLength: 4, luhn: true },
  {
    name: "discover",
    prefixes: ["6011", range(644, 649), "65"],
    lengths: [16, 19],
    codeLength: 3,
    luhn: true,
  },
  {
    name: "dinersclub",
    prefixes: [range(300, 305), "36", "38", "39"],
    lengths: [14, 16, 19],
    codeLength: 3,
    luhn: true,
  },
  {
    name: "jcb",
    prefixes: ["2131", "1800", range(3528, 3589)],
    lengths: [16, 17, 18, 19],
    codeLength: 3,
    luhn: true,
  },
  {
    name: "unionpay",
    prefixes: [
      "620",
      range(624, 626),
      range(62100, 62182),
      range(62184, 62187),
      range(62185, 62197),
      range(62200, 62205),
      range(622010, 622999),
      "622018",
      range(62207, 62209),
      range(623, 626),
      "6270",
      "6272",
      "6276",
      range(627700, 627779),
      range(627781, 627799),
      range(6282, 6289),
      "6291",
      "6292",
      "810",
      range(8110, 8131),
      range(8132, 8151),
      range(8152, 8163),
      range(8164, 8171),
    ],
    lengths: [14, 15, 16, 17, 18, 19],
    codeLength: 3,
    luhn: false,
  },
  {
    name: "maestro",
    prefixes: [
      "493698",
      range(500000, 504174),
      range(504176, 506698),
      range(506779, 508999),
      range(56, 59),
      "63",
      "67",
      "6",
    ],
    lengths: [12, 13, 14, 15, 16, 17, 18, 19],
    codeLength: 3,
    luhn: true,
  },
  {
    name: "elo",
    prefixes: [
      "401178",
      "401179",
      "438935",
      "457631",
      "457632",
      "431274",
      "451416",
      "457393",
      "504175",
      range(506699, 506778),
      range(509000, 509999),
      "627780",
      "636297",
      "636368",
      range(650031, 650033),
      range(650035, 650051),
      range(650405, 650439),
      range(650485, 650538),
      range(650541, 650598),
      range(650700, 650718),
      range(650720, 650727),
      range(650901, 650978),
      range(651652, 651679),
      range(655000, 655019),
      range(655021, 655058),
    ],
    lengths: [16],
    codeLength: 3,
    luhn: true,
  },
  {
    name: "hiper",
    prefixes: ["637095", "63737423", "63743358", "637568", "637599", "637609", "637612"],
    lengths: [16],
    codeLength: 3,
    luhn: true,
  },
];

/** How many leading digits of `digits` the prefix matches (at most the digits typed); 0 when it does not match. */
function matchStrength(digits: string, prefix: Prefix): number {
  const [from, to] = typeof prefix === "string" ? [prefix, prefix] : prefix;
  const length = Math.min(from.length, digits.length);
  const head = Number(digits.slice(0, length));
  const matches = head >= Number(from.slice(0, length)) && head <= Number(to.slice(0, length));
  return matches ? length : 0;
}

/**
 * The brands whose prefixes the number's leading digits match, the longest
 * match first (ties in table order). Blanks are ignored; the empty number
 * matches every brand; a character other than a digit matches none.
 */
export function detectBrands(number: string): BrandRule[] {
  const digits = number.replace(/\s+/g, "");
  if (!/^\d*$/.test(digits)) return [];
  if (digits === "") return [...CARD_BRANDS];
  const found: { rule: BrandRule; strength: number; order: number }[] = [];
  CARD_BRANDS.forEach((rule, order) => {
    const strength = Math.max(0, ...rule.prefixes.map((prefix) => matchStrength(digits, prefix)));
    if (strength > 0)
      found.push({ rule, strength: Math.min(strength, Math.max(strength, digits.length)), order });
  });
  return found.sort((a, b) => b.strength - a.strength || a.order - b.order).map((entry) => entry.rule);
}

export function luhnPasses(digits: string): boolean {
  let sum = 0;
  for (let at = 0; at < digits.length; at += 1) {
    let digit = digits.charCodeAt(digits.length - 1 - at) - 48;
    if (at % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export interface NumberCheck {
  readonly isValid: boolean;
  readonly isPotentiallyValid: boolean;
  readonly brand: BrandRule | undefined;
}

/** Whether the number (blanks removed) is a card number, or could still become one as more digits are typed. */
export function checkCardNumber(number: string): NumberCheck {
  const digits = number.replace(/\s+/g, "");
  if (digits === "" || !/^\d+$/.test(digits))
    return { isValid: false, isPotentiallyValid: false, brand: undefined };
  const brands = detectBrands(digits);
  if (brands.length !== 1) return { isValid: false, isPotentiallyValid: true, brand: undefined };
  const brand = brands[0]!;
  const longest = Math.max(...brand.lengths);
  const complete = brand.lengths.includes(digits.length) && (!brand.luhn || luhnPasses(digits));
  return { isValid: complete, isPotentiallyValid: digits.length < longest || complete, brand };
}
