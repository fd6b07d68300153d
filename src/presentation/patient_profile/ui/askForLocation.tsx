import i18next from "i18next";
import type { Navigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import {
  getLocationPermission,
  type LocationPermissionStatus,
} from "../../../platform/location/locationPermission";
import { showConfirmation } from "../../../utils/dialogs";
import { GenericPromptArgument } from "../../generic_prompt/GenericPromptArgument";
import { genericPromptRoute } from "../../generic_prompt/genericPromptRoute";
import locationPicture from "./icons/image_location.svg";

/**
 * Asks for the location before the binding looks for nearby hospitals: the
 * first time with the app's own explanation, later with the system's question,
 * and, when it is refused for good, the way to the settings. Settles however
 * the user answers; the binding deals with a refusal itself.
 */
export async function askForLocation(navigator: Navigator): Promise<void> {
  const t = i18next.t.bind(i18next);
  const permission = getLocationPermission();
  let status: LocationPermissionStatus = await permission.status();
  if (status === "denied") {
    if (SessionUtils.isFirstLocationRequested()) {
      const picture = <img src={locationPicture} width={260} height={260} alt="" />;
      const argument = new GenericPromptArgument(
        picture,
        t("generic_prompt_title_allow_location"),
        t("generic_prompt_desc_allow_location"),
        t("generic_prompt_open_setting"),
        () =>
          void permission
            .request()
            .then((answer) => {
              status = answer;
            })
            .finally(() => navigator.pop()),
        () => navigator.pop(),
        t("generic_prompt_dismiss_lb_title"),
      );
      const route = genericPromptRoute(argument);
      if (route) await navigator.push(route);
      else status = await permission.request();
      SessionUtils.saveFirstLocationRequest();
    } else {
      status = await permission.request();
    }
  }
  if (status === "permanentlyDenied") {
    await showConfirmation(
      navigator,
      t("permission_require"),
      t("require_location_permission_to_proceed_desc_title"),
      t("generic_prompt_dismiss_lb_title"),
      t("storage_permission_setting_title"),
      () => navigator.pop(),
      () => {
        void permission.openAppSettings();
        navigator.pop();
      },
    );
  }
}
