/**
 * The hero banners of the session and the never-show record. A failure of
 * the HTTP client becomes an `ApiException` (a time-out with code "504");
 * anything else comes out as it is.
 */
import { getDeviceID } from "../../platform/device/device";
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { HeroBannerApi } from "./HeroBannerApi";
import type { HeroBannersResponse, UpdateHeroBannerNeverShowAgainRequest } from "./models";

/**
 * An abstract class rather than an interface, because it also serves as the locator's key and must
 * exist at run time.
 */
export abstract class HeroBannerRepo {
  abstract getHeroBanners(): Promise<HeroBannersResponse>;
  abstract putHeroBannerNeverShowAgain(
    ids: readonly number[],
    request: UpdateHeroBannerNeverShowAgainRequest,
  ): Promise<CommonResponse>;
}

/**
 * "EN" becomes "en". The `||` lets an empty value fall back to "th" as well, which `??` would not.
 */
const language = (): string => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";

export class HeroBannerRepoImpl extends HeroBannerRepo {
  /**
   * `deviceId` is called for each request, and a caller can pass its own function in place of the
   * platform's.
   */
  constructor(
    private readonly api: HeroBannerApi,
    private readonly deviceId: () => Promise<string> = getDeviceID,
  ) {
    super();
  }

  getHeroBanners(): Promise<HeroBannersResponse> {
    return withFailures(
      async () => {
        // The hospital, language and user are all read before the wait for the device id, so a
        // change during that wait does not mix two sessions in one request.
        const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
        const answer = await this.api.getHeroBanners(
          language(),
          SessionUtils.getUserId(),
          await this.deviceId(),
          codename,
        );
        return answer.data;
      },
      { body: CommonResponse },
    );
  }

  putHeroBannerNeverShowAgain(
    ids: readonly number[],
    request: UpdateHeroBannerNeverShowAgainRequest,
  ): Promise<CommonResponse> {
    // The device id is fetched inside the callback, so a failure there passes through
    // `withFailures` too.
    return withFailures(
      async () => (await this.api.putHeroBannerNeverShowAgain(await this.deviceId(), ids, request)).data,
      { body: CommonResponse },
    );
  }
}
