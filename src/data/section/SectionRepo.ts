/**
 * The home sections, fetched every time; each answer is also kept as text,
 * which nothing reads back. A failure of the HTTP client becomes an
 * `ApiException` (without a code of its own); anything else comes out as it is.
 */
import { getLogger } from "../../base/logger";
import { withFailures } from "../utils/failures";
import type { SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import type { SectionListResponse } from "./models";
import type { SectionApi } from "./SectionApi";

const log = getLogger("SectionRepo");

export const SECTION_LIST_KEY = "key_sectionList";

export class SectionRepo {
  constructor(
    private readonly api: SectionApi,
    private readonly prefs: SharedPreferencesManager,
  ) {}

  async getSectionList(
    orgCodename: string,
    lang: string,
    uid: string | undefined,
  ): Promise<SectionListResponse> {
    const response = await withFailures(
      async () => (await this.api.getSectionList({ orgCodename, lang, uid })).data,
    );
    const { SectionListResponse: codec } = await import("./models");
    const text = JSON.stringify({ sections: codec.toJson(response).sections });
    // The copy is for nobody on the way: a store that cannot write it does not fail the home.
    this.prefs
      .putString(SECTION_LIST_KEY, text)
      .catch((error: unknown) => log.warn("the sections were not kept", error));
    return response;
  }
}
