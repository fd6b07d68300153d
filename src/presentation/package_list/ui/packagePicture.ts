import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";

/** A package picture's address as the address policy lets it load; the empty text (the placeholder) otherwise. */
export function packagePicture(address: string | null | undefined, purpose = "a package picture"): string {
  if (!address) return "";
  return allowedOrLogged(imageAddress(address), purpose)?.href ?? "";
}
