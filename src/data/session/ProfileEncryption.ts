import { consultationPartner } from "../../base/AppConfig";
import { getLogger } from "../../base/logger";
import { myrsa } from "../../platform/rsa/myrsa";

const log = getLogger("ProfileEncryption");

/** The stored profile's fields that the partner receives; every one must be set. */
export interface ConsultationProfileSource {
  readonly birthDate?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNumber?: string;
  readonly idCard?: string;
  readonly email?: string;
  readonly sex?: string;
}

/** "male" only for "M"; an empty sex stays empty; any other value is "female". */
function genderOf(sex: string): string {
  if (sex === "M") return "male";
  return sex === "" ? "" : "female";
}

/**
 * The plain text handed to the partner: nine text members in a fixed order,
 * indented by two blanks, non-ASCII letters written as they are. Undefined
 * when there is no profile or one of its seven fields is unset.
 */
export function consultationProfileText(
  profile: ConsultationProfileSource | null | undefined,
  partnerCode: string = consultationPartner.partnerCode,
): string | undefined {
  if (!profile) return undefined;
  const { birthDate, firstName, lastName, phoneNumber, idCard, email, sex } = profile;
  if (
    birthDate === undefined ||
    firstName === undefined ||
    lastName === undefined ||
    phoneNumber === undefined ||
    idCard === undefined ||
    email === undefined ||
    sex === undefined
  ) {
    return undefined;
  }
  const document = {
    birthDate,
    firstName,
    lastName,
    mobile: phoneNumber,
    idCard,
    email,
    gender: genderOf(sex),
    action: "authentication",
    partner: partnerCode,
  };
  return JSON.stringify(document, null, 2);
}

/**
 * The profile text encrypted with the partner's public key, for the
 * consultation link; undefined when the profile is missing or incomplete or
 * the encryption fails. The failure is logged, never the profile or the key.
 */
export async function encryptConsultationProfile(
  profile: ConsultationProfileSource | null | undefined,
  publicKey: string = consultationPartner.publicKey,
): Promise<string | undefined> {
  try {
    const text = consultationProfileText(profile);
    if (text === undefined) return undefined;
    return await myrsa.encryptString(text, publicKey);
  } catch (error) {
    log.warn(
      "the consultation profile could not be encrypted",
      error instanceof Error ? error.message : error,
    );
    return undefined;
  }
}
