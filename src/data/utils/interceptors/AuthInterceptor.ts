import type { InternalAxiosRequestConfig } from "axios";
import { getDeviceID } from "../../../platform/device/device";
import { Organization } from "../../organization/models";
import { SessionUtils } from "../../session/SessionUtils";

/** The code of the chosen organisation that requests carry, or undefined for none or an empty one. */
function organizationCode(): string | undefined {
  // A stored choice that no longer decodes reads as none, so it cannot stop every request.
  const organization = SessionUtils.getSelectedOrganization();
  if (!organization) return undefined;
  const code = Organization.getOrgCodename(organization);
  return code === "" ? undefined : code;
}

/** The chosen language as requests name it: its value in lower case, Thai when none is chosen. */
function requestLanguage(): string {
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
}

/**
 * Stamps every outgoing request with the session's identity, and with the
 * chosen language, so that answers of requests that name no language of
 * their own (appointments, sign-in, error messages) come in it too.
 */
export class AuthInterceptor {
  constructor(private readonly deviceId: () => Promise<string> = getDeviceID) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    headers.set("Accept", "application/json");
    headers.set("Accept-Language", requestLanguage());
    const token = SessionUtils.getAccessToken();
    if (token) headers.set("Authorization", `Bearer ${token}`);
    headers.set("device_uuid", await this.deviceId());
    headers.set("uid", SessionUtils.getUserId());
    const code = organizationCode();
    if (code !== undefined) headers.set("org_codename", code);
    return config;
  }
}
