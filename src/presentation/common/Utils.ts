/**
 * `Utils` gathers the app's shared helpers under one name. Each group lives in its own module;
 * a new group joins by being spread in below.
 */

import * as nonce from "../../base/nonce";
import * as versionInfo from "../../data/session/versionInfo";
import * as device from "../../platform/device/device";
import * as cart from "../../utils/cart";
import * as dates from "../../utils/dates";
import * as dialogs from "../../utils/dialogs/helpers";
import type { DialogContext } from "../../utils/dialogs/showDialog";
import * as launchers from "../../utils/launchers";
import * as profile from "../../utils/profile";
import * as text from "../../utils/text";
import * as validation from "../../utils/validation";
import type { AdvancedFilterOptions } from "./widgets/AdvancedFilterDialog/AdvancedFilterDialog";

/** The advanced package filter; its view loads with the first use, so screens without it do not carry it. */
async function advanceFilterDialog<K extends string>(
  context: DialogContext,
  options: AdvancedFilterOptions<K>,
): Promise<void> {
  const { advanceFilterDialog: show } = await import("./widgets/AdvancedFilterDialog/AdvancedFilterDialog");
  return show(context, options);
}

export const Utils = {
  ...device,
  ...versionInfo,
  ...launchers,
  ...validation,
  ...nonce,
  ...text,
  ...cart,
  ...dates,
  ...profile,
  ...dialogs,
  advanceFilterDialog,
};
