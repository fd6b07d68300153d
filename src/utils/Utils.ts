/**
 * `Utils` gathers the app's shared helpers under one name. Each group lives in its own module;
 * a new group joins by being spread in below.
 */

import * as nonce from "../base/nonce";
import * as versionInfo from "../data/session/versionInfo";
import * as device from "../platform/device/device";
import type { AdvancedFilterOptions } from "../presentation/common/widgets/AdvancedFilterDialog/AdvancedFilterDialog";
import * as cart from "./cart";
import * as dates from "./dates";
import * as dialogs from "./dialogs/helpers";
import type { DialogContext } from "./dialogs/showDialog";
import * as launchers from "./launchers";
import * as profile from "./profile";
import * as text from "./text";
import * as validation from "./validation";

/** The advanced package filter; its view loads with the first use, so screens without it do not carry it. */
async function advanceFilterDialog<K extends string>(
  context: DialogContext,
  options: AdvancedFilterOptions<K>,
): Promise<void> {
  const { advanceFilterDialog: show } = await import(
    "../presentation/common/widgets/AdvancedFilterDialog/AdvancedFilterDialog"
  );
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
