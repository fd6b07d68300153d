/**
 * The calling doctor's name and picture, from the telemedicine server's
 * document of the doctor. The prefix follows the script of the first name,
 * not the app's language.
 */
import { imageAddress } from "../../utils/addressPolicy";

export interface DoctorDocument {
  profile?: {
    prefix?: Record<string, string | undefined>;
    firstName?: Record<string, string | undefined>;
    lastName?: Record<string, string | undefined>;
    profilePictureThumbnailUrl?: string | null;
  };
}

export function getPrefixByNameLanguage(
  prefixes: Record<string, string | undefined> | undefined,
  firstName: string,
): string {
  const latin = /^[A-Za-z]/.test(firstName);
  return (latin ? prefixes?.en : prefixes?.local) ?? "";
}

/** "th" takes the local names, any other language the English ones. */
export function getDoctorDisplayName(doctor: DoctorDocument, language: string): string {
  const key = language === "th" ? "local" : "en";
  const profile = doctor.profile ?? {};
  const firstName = profile.firstName?.[key] ?? "";
  const prefix = getPrefixByNameLanguage(profile.prefix, firstName);
  const lastName = profile.lastName?.[key];
  return `${prefix} ${firstName}${lastName ? ` ${lastName}` : ""}`;
}

/** The doctor's picture when the address policy lets it load; null for the default picture. */
export function getDoctorImage(doctor: DoctorDocument): string | null {
  const url = doctor.profile?.profilePictureThumbnailUrl;
  if (!url) return null;
  const decision = imageAddress(url);
  return decision.allowed ? decision.url.href : null;
}
