import { getCountries, getCountryCallingCode } from "libphonenumber-js";
import { NATIONALITY_EN } from "./nationalities";

/** One entry of the picker: a country (calling-code mode) or a nationality. */
export interface CountryEntry {
  /** The name shown and handed on: the country's, or the nationality's in nationality mode. */
  name: string;
  /** ISO 3166 two-letter code, upper case. */
  code: string;
  /** "+" and the country calling code, such as "+66". */
  dialCode: string;
  /** The flag, as the regional-indicator pair the system draws. */
  flag: string;
}

export type PickerLanguage = "th" | "en";

// Names the locale data writes in an official long form that people do not use in a list.
const ENGLISH_NAME_OVERRIDES: Readonly<Record<string, string>> = {
  HK: "Hong Kong",
  MO: "Macau",
  MM: "Myanmar",
};
// Thai names that users may type in a search; the Thai lists still show the English names.
const THAI_SEARCH_NAME_OVERRIDES: Readonly<Record<string, string>> = { HK: "ฮ่องกง", MO: "มาเก๊า" };
// The Thai lists differ from the English ones only in Thailand's own entry. The name of the
// chosen nationality is what registration sends to the back end, so it must not change with the
// app's language for any other country.
const THAILAND = "TH";
const THAILAND_IN_THAI = { country: "ประเทศไทย", nationality: "ไทย" } as const;

function regionNames(language: PickerLanguage): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([language], { type: "region", fallback: "code" });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

function flagOf(code: string): string {
  return String.fromCodePoint(...Array.from(code, (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** Every entry's English and Thai names, so that a search in either language finds it in either list. */
const searchNames = new Map<string, string>();
const lists = new Map<string, readonly CountryEntry[]>();

/**
 * Every country the numbering plans know, with English names sorted alphabetically; the Thai
 * variant names Thailand in Thai and keeps the same order.
 */
export function countryList(language: PickerLanguage, isNationality = false): readonly CountryEntry[] {
  const cacheKey = `${language}:${isNationality}`;
  const cached = lists.get(cacheKey);
  if (cached) return cached;
  const englishName = regionNames("en");
  const thaiName = regionNames("th");
  const sortNames = new Map<string, string>();
  const entries = getCountries().map((code): CountryEntry => {
    const country = ENGLISH_NAME_OVERRIDES[code] ?? englishName(code);
    const english = isNationality ? (NATIONALITY_EN[code] ?? country) : country;
    let name = english;
    if (language === "th" && code === THAILAND) {
      name = isNationality ? THAILAND_IN_THAI.nationality : THAILAND_IN_THAI.country;
    }
    sortNames.set(code, english);
    searchNames.set(
      code,
      `${country} ${NATIONALITY_EN[code] ?? ""} ${THAI_SEARCH_NAME_OVERRIDES[code] ?? thaiName(code)}`,
    );
    return { name, code, dialCode: `+${getCountryCallingCode(code)}`, flag: flagOf(code) };
  });
  const collator = new Intl.Collator("en");
  entries.sort((a, b) => collator.compare(sortNames.get(a.code) ?? a.name, sortNames.get(b.code) ?? b.name));
  lists.set(cacheKey, entries);
  return entries;
}

// The country a shared calling code stands for first.
const MAIN_COUNTRY_OF_DIAL_CODE: Readonly<Record<string, string>> = {
  "+1": "US",
  "+7": "RU",
  "+39": "IT",
  "+44": "GB",
  "+47": "NO",
  "+61": "AU",
  "+212": "MA",
  "+262": "RE",
  "+290": "SH",
  "+358": "FI",
  "+590": "GP",
  "+599": "CW",
};

/**
 * The entry a selection names: an ISO code (any case) or a dial code. Where several countries
 * share a dial code ("+1", "+44") the main one of that code is taken; the first entry when
 * nothing matches.
 */
export function findInitialEntry(list: readonly CountryEntry[], selection: string): CountryEntry {
  const upper = selection.toUpperCase();
  const byCode = list.find((entry) => entry.code === upper);
  if (byCode) return byCode;
  const byDial = list.filter((entry) => entry.dialCode === selection);
  if (byDial.length > 0) {
    const main = MAIN_COUNTRY_OF_DIAL_CODE[selection];
    return byDial.find((entry) => entry.code === main) ?? byDial[0]!;
  }
  return list[0]!;
}

function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

/** Entries whose name (as listed, in English or in Thai), ISO code or dial code holds the query. */
export function searchCountries(list: readonly CountryEntry[], query: string): readonly CountryEntry[] {
  const q = fold(query.trim());
  if (!q) return list;
  const digits = q.replace(/^\+/, "");
  return list.filter(
    (entry) =>
      fold(entry.name).includes(q) ||
      fold(searchNames.get(entry.code) ?? "").includes(q) ||
      entry.code.toLowerCase() === q ||
      (/^\d+$/.test(digits) && entry.dialCode.slice(1).startsWith(digits)),
  );
}
