import { Device } from "@capacitor/device";
import { getLogger } from "../../base/logger";
import { getVersionNumber } from "../session/versionInfo";
import { isClientFailure, repositoryFailure } from "../utils/failures";
import type { ForceUpdateQueryResponse, GetLocaleResponse } from "./models";
import type { SystemApi } from "./SystemApi";

const log = getLogger("SystemRepo");

/** What the update question needs to know of the device. */
export interface DeviceFacts {
  readonly osVersion: string;
  readonly sdkVersion?: number;
  readonly manufacturer: string;
  readonly model: string;
}

async function platformDeviceFacts(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  return {
    osVersion: info.osVersion,
    sdkVersion: info.androidSDKVersion,
    manufacturer: info.manufacturer,
    model: info.model,
  };
}

export abstract class SystemRepo {
  /** Whether this version must be updated; undefined without a usable version or when the request fails. */
  abstract getForceUpdateQuery(): Promise<ForceUpdateQueryResponse | undefined>;
  /** The translation files the back end offers; a failed request is thrown as an `ApiException`. */
  abstract getLocale(): Promise<GetLocaleResponse>;
}

export class SystemRepoImpl extends SystemRepo {
  constructor(
    private readonly api: SystemApi,
    private readonly deviceFacts: () => Promise<DeviceFacts> = platformDeviceFacts,
    private readonly versionNumber: () => string = getVersionNumber,
  ) {
    super();
  }

  async getForceUpdateQuery(): Promise<ForceUpdateQueryResponse | undefined> {
    const device = await this.deviceFacts();
    log.info(
      `Android ${device.osVersion} (SDK ${device.sdkVersion}), ${device.manufacturer} ${device.model}`,
    );
    const parts = this.versionNumber().split(".");
    if (parts.length < 3) return undefined;
    try {
      return await this.api.getForceUpdateQuery({
        deviceOs: "android",
        deviceVersion: device.osVersion,
        appVersion: parts.slice(0, 3).join("."),
      });
    } catch (error) {
      // Only the request's own failure means "no answer"; an answer that does not read is the caller's to see.
      if (isClientFailure(error)) return undefined;
      throw error;
    }
  }

  async getLocale(): Promise<GetLocaleResponse> {
    try {
      return await this.api.getLocale();
    } catch (error) {
      throw repositoryFailure(error, { everything: true });
    }
  }
}
