import { AppConfig } from "../../base/AppConfig";
import { AuthorizationPopup } from "../webAuthorization/AuthorizationPopup";
import { lineServiceFor } from "./hosts";
import type { LineLogin } from "./LineLogin";
import { LineLoginWeb } from "./LineLoginWeb";

export type { LineAccessToken, LineLoginResult, LineUserProfile } from "./LineLogin";
export { LineLogin, LineLoginError } from "./LineLogin";

let instance: LineLogin | undefined;

/** The process's LINE Login, for the flavour chosen at start-up; built on first use. */
export function lineLogin(): LineLogin {
  if (!instance) {
    const service = lineServiceFor(AppConfig.getInstance().name);
    instance = new LineLoginWeb({
      service,
      popup: new AuthorizationPopup({ pageLoading: service.pageLoading }),
    });
  }
  return instance;
}
