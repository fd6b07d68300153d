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

/** Stamps every outgoing request with the session's identity. */
export class AuthInterceptor {
  constructor(private readonly deviceId: () => Promise<string> = getDeviceID) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    headers.set("Accept", "application/json");
    const token = SessionUtils.getAccessToken();
    if (token) headers.set("Authorization", `Bearer ${token}`);
    headers.set("device_uuid", await this.deviceId());
    headers.set("uid", SessionUtils.getUserId());
    const code = organizationCode();
    if (code !== undefined) headers.set("org_codename", code);
    return config;
  }
}
