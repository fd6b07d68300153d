/*
 * Names the file of a shared picture and supplies the visible half of the storage permission flow:
 * the permission itself, the session flag for a first request, an explainer page and a settings
 * dialog. The object built here decides nothing; storagePermissionStep calls its functions and
 * judges the resulting status. Both prompts live on the navigator passed in, and their buttons
 * close them by popping it.
 */
import i18next from "i18next";
import type { Navigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { getStoragePermission } from "../../../platform/permissions/storagePermission";
import { showConfirmation } from "../../../utils/dialogs";
import { GenericPromptArgument } from "../../generic_prompt/GenericPromptArgument";
import { genericPromptRoute } from "../../generic_prompt/genericPromptRoute";
import { assetImage } from "../widgets/AssetImage";
import type { StorageStepDependencies } from "./storagePermissionStep";

/** A shared picture's file: the local date and time, then "_image.png". */
export function sharedFileName(now: Date = new Date()): string {
  // Pads with zeros on the left, to two digits unless told otherwise: 7 becomes "07", and 42
  // milliseconds with length 3 become "042".
  const pad = (value: number, length = 2) => String(value).padStart(length, "0");
  // getMonth counts from 0, so January needs the 1 added to come out as "01".
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date} ${time}_image.png`;
}

/** The storage permission's explainer and settings dialog over `navigator`. */
export function permissionSteps(navigator: Navigator): StorageStepDependencies {
  const t = i18next.t.bind(i18next);
  const permission = getStoragePermission();
  return {
    permission,
    isFirstStorageRequested: () => SessionUtils.isFirstStorageRequested(),
    saveFirstStorageRequest: () => SessionUtils.saveFirstStorageRequest(),
    // The main button runs allow and pops the page only once the request has settled, in finally,
    // so a failed request closes it too; cancel pops without asking, which leaves the caller's
    // status at denied.
    showExplainer: async (allow) => {
      const picture = <img src={assetImage("image_storage")} width={260} height={260} alt="" />;
      const argument = new GenericPromptArgument(
        picture,
        t("generic_prompt_title_allow_storage"),
        t("generic_prompt_desc_allow_storage"),
        t("generic_prompt_open_setting"),
        () => void allow().finally(() => navigator.pop()),
        () => navigator.pop(),
        t("alert_cancel_btn_title"),
      );
      const route = genericPromptRoute(argument);
      // Without the prompt's page the system's own question is all there is.
      if (!route) return allow();
      await navigator.push(route);
    },
    showSettingsDialog: () =>
      showConfirmation(
        navigator,
        t("permission_require"),
        t("require_storage_permission_to_proceed_desc_title"),
        t("storage_permission_cancel_lb_title"),
        t("storage_permission_setting_title"),
        () => navigator.pop(),
        () => {
          void permission.openAppSettings();
          navigator.pop();
        },
      ),
  };
}
