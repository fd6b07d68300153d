import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";

/**
 * A picture address from the server as the address policy lets it load, or
 * the empty text (the picture's placeholder then shows) when it does not.
 */
export function serverPicture(address: string | undefined, purpose: string): string {
  if (address === undefined || address === "") return "";
  return allowedOrLogged(imageAddress(address), purpose)?.href ?? "";
}
