import { AppConfig } from "../../base/AppConfig";
import { AuthorizationPopup } from "../webAuthorization/AuthorizationPopup";
import { lineServiceFor } from "./hosts";
import type { LineLogin } from "./LineLogin";
import { LineLoginWeb } from "./LineLoginWeb";

export type { LineAccessToken, LineLoginResult, LineUserProfile } from "./LineLogin";
export { LineLogin, LineLoginError } from "./LineLogin";

/** LINE Login for the flavour chosen at start-up; the registry keeps the one the app uses. */
export function createLineLogin(): LineLogin {
  const service = lineServiceFor(AppConfig.getInstance().name);
  return new LineLoginWeb({
    service,
    popup: new AuthorizationPopup({ pageLoading: service.pageLoading }),
  });
}
