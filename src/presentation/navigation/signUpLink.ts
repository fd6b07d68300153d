import { UserProfile } from "../../data/user/models";

/**
 * The partial profile a sign-up link carries, or undefined for a link that
 * is not one (its text does not contain "signup"). "phonenumber" becomes the
 * phone number with "+" in front (a "+" written unencoded in the link arrives
 * as a blank and is trimmed away first, so it is not doubled); "uid" the user
 * id. Throws on a link whose parameters cannot be read.
 */
export function signUpProfileFromLink(link: string): UserProfile | undefined {
  if (!link.includes("signup")) return undefined;
  const query = link.includes("?") ? link.slice(link.indexOf("?") + 1).split("#")[0]! : "";
  const params = new URLSearchParams(query);
  let phoneNumber: string | undefined;
  let uid = "";
  for (const [key, value] of params) {
    if (key === "phonenumber") phoneNumber = `+${value.trim()}`;
    else if (key === "uid") uid = value.trim();
  }
  return UserProfile.fromJson({
    uid,
    id_card: "",
    ...(phoneNumber === undefined ? {} : { phone_number: phoneNumber }),
  });
}
