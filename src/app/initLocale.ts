/**
 * The last step of start-up: asks the back end which translation files it
 * offers, chooses where the tables come from, and starts the app root.
 */

import { getLogger } from "../base/logger";
import { locator } from "../core/di/locator";
import { GetLocaleResponse } from "../data/system/models";
import { SystemRepo } from "../data/system/SystemRepo";
import {
  ASSET_TRANSLATIONS_PATH,
  assetLoader,
  type LanguageCode,
  setTranslationLoader,
  type TranslationLoader,
  type TranslationTable,
} from "./i18n";
import { recordInitTime, reportInitFailure, StartupLabel } from "./startupLog";

const log = getLogger("initLocale");

// The language list lives with the session, where the screens that offer it reach it too.
export { LocaleUtils } from "../data/session/LocaleUtils";

function isTable(value: unknown): value is TranslationTable {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Tables from the files the back end listed; the loader path is the listing's
 * JSON. A language the listing has no file for, and a file that cannot be
 * fetched or is not a JSON object, gives that language the app's own table,
 * so a language never shows another language's texts or bare keys.
 */
export class HttpAssetLoader implements TranslationLoader {
  constructor(
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
    private readonly fallback: TranslationLoader = assetLoader,
  ) {}

  /**
   * The file of `locale` in the listing: the last entry whose language
   * matches it in any case; undefined when none does or the path does not read.
   */
  static getUrl(path: string, locale: string): string | undefined {
    let files: { language?: string; fileUrl?: string }[];
    try {
      files = GetLocaleResponse.fromJson(JSON.parse(path)).data?.localizeFiles ?? [];
    } catch (error) {
      log.warn("the translation listing did not read", String(error));
      return undefined;
    }
    let url: string | undefined;
    for (const file of files) {
      if (file.language?.toLowerCase() === locale.toLowerCase() && file.fileUrl) url = file.fileUrl;
    }
    return url;
  }

  async load(path: string, locale: LanguageCode): Promise<TranslationTable> {
    const url = HttpAssetLoader.getUrl(path, locale);
    if (url === undefined) {
      log.warn(`no translation file is offered for ${locale}; the app's own table is used`);
      return this.fallback.load(path, locale);
    }
    try {
      // A plain GET: the file host gets none of the app's headers.
      const response = await this.fetchFile(url, { credentials: "omit" });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const text = new TextDecoder("utf-8").decode(await response.arrayBuffer());
      const table: unknown = JSON.parse(text);
      if (!isTable(table)) throw new TypeError("the file is not a JSON object");
      return table;
    } catch (error) {
      log.warn(`the ${locale} translation file did not load; the app's own table is used`, String(error));
      return this.fallback.load(path, locale);
    }
  }
}

/**
 * Serves the tables asked for ahead of time once, each for the path it was
 * asked with; everything else goes to the loader it wraps.
 */
class AheadLoader implements TranslationLoader {
  private readonly ahead = new Map<LanguageCode, { path: string; table: Promise<TranslationTable> }>();

  constructor(private readonly inner: TranslationLoader) {}

  fetchAhead(path: string, locale: LanguageCode): void {
    const table = this.inner.load(path, locale);
    table.catch(() => undefined);
    this.ahead.set(locale, { path, table });
  }

  load(path: string, locale: LanguageCode): Promise<TranslationTable> {
    const early = this.ahead.get(locale);
    this.ahead.delete(locale);
    return early && early.path === path ? early.table : this.inner.load(path, locale);
  }
}

/** The listing and the tables of the languages in use, asked for before the translation step runs. */
export interface TranslationPrefetch {
  readonly listing: Promise<GetLocaleResponse>;
  readonly loader: TranslationLoader;
}

const listingPath = (answer: GetLocaleResponse) => JSON.stringify(GetLocaleResponse.toJson(answer));
const offersFiles = (answer: GetLocaleResponse) => (answer.data?.localizeFiles.length ?? 0) >= 2;

/**
 * Asks the back end for its translation files as soon as the registry can,
 * and, when it offers them, for the tables of `languages`, so that the
 * translation step finds them on their way. Needs the filled registry.
 */
export function prefetchTranslations(
  languages: readonly LanguageCode[],
  httpLoader: TranslationLoader = new HttpAssetLoader(),
): TranslationPrefetch {
  const loader = new AheadLoader(httpLoader);
  const listing = new Promise<GetLocaleResponse>((resolve) => resolve(locator.get(SystemRepo).getLocale()));
  listing.then(
    (answer) => {
      if (!offersFiles(answer)) return;
      const path = listingPath(answer);
      for (const language of languages) loader.fetchAhead(path, language);
    },
    // The translation step reports it, in its turn.
    () => undefined,
  );
  return { listing, loader };
}

export interface InitLocaleOptions {
  /** Starts the app root; called once the tables of the start language are in place. */
  startApp: () => void;
  /** The loader for the back end's files (tests give one over their own fetch). */
  httpLoader?: TranslationLoader;
  /** The listing and tables asked for ahead by start-up; without it the step asks itself. */
  prefetched?: TranslationPrefetch;
}

/**
 * Chooses the back end's files when it lists two or more, else the app's own
 * tables, then starts the app. A failed listing is reported once and the app
 * starts with its own tables; nothing is retried during the run.
 */
export async function initLocale({ startApp, httpLoader, prefetched }: InitLocaleOptions): Promise<void> {
  recordInitTime(StartupLabel.localization);
  let loader: TranslationLoader = assetLoader;
  let path = ASSET_TRANSLATIONS_PATH;
  try {
    const answer = await (prefetched?.listing ?? locator.get(SystemRepo).getLocale());
    if (offersFiles(answer)) {
      loader = prefetched?.loader ?? httpLoader ?? new HttpAssetLoader();
      path = listingPath(answer);
    }
  } catch (error) {
    await reportInitFailure(error);
    log.error("the translation files could not be listed; the app's own tables are used", String(error));
  }
  try {
    await setTranslationLoader(loader, path);
  } catch (error) {
    log.error("the translation tables did not load", String(error));
  }
  startApp();
}
