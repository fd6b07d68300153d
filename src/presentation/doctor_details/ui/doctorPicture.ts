import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";

/** A doctor's picture as the address policy lets it load; the empty text (the default picture) otherwise. */
export function doctorPicture(address: string | null | undefined): string {
  if (!address?.trim()) return "";
  return allowedOrLogged(imageAddress(address), "a doctor's picture")?.href ?? "";
}
