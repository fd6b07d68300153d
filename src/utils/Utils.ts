/**
 * `Utils` gathers the app's shared helpers under one name. Each group lives in its own module;
 * a new group joins by being spread in below.
 */
import * as cart from "./cart";
import * as dates from "./dates";
import * as device from "./device";
import * as dialogs from "./dialogs/helpers";
import * as launchers from "./launchers";
import * as nonce from "./nonce";
import * as profile from "./profile";
import * as text from "./text";
import * as validation from "./validation";
import * as versionInfo from "./versionInfo";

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
};
