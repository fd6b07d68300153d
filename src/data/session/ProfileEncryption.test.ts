/*
 * Covers the way of a user's profile into the consultation link: the text built from it, its RSA
 * encryption, and the session call that starts from the stored profile. Ciphers are checked by
 * decrypting them with the private half of a key pair made here, since OAEP padding is random and
 * the same text never gives a predictable cipher. One 4096-bit pair, made once, serves most tests;
 * tests of the key size make their own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { consultationPartner } from "../../base/AppConfig";
import { locator } from "../../core/di/locator";
import { myrsa } from "../../platform/rsa/myrsa";
import { MemorySecureStorage, setSecureStorage } from "../../platform/secureStorage";
import { MemoryPreferenceStore, SharedPreferencesManager } from "../utils/SharedPreferencesManager";
import {
  type ConsultationProfileSource,
  consultationProfileText,
  encryptConsultationProfile,
} from "./ProfileEncryption";
import { SessionKeys, SessionUtils } from "./SessionUtils";

/**
 * The members stand in another order than in the expected document, so the order of the result has
 * to come from `consultationProfileText`.
 */
const profile: ConsultationProfileSource = {
  sex: "M",
  email: "somchai@example.com",
  idCard: "1101700203451",
  phoneNumber: "+66812345678",
  lastName: "ใจดี",
  firstName: "สมชาย",
  birthDate: "1990-04-01",
};

let keys: CryptoKeyPair;
let publicPem: string;

function toBase64(buffer: ArrayBuffer): string {
  return Buffer.from(buffer).toString("base64");
}

/** A fresh key pair of `bits`, with its public half as base64 SubjectPublicKeyInfo. */
async function keyPair(bits: number): Promise<{ keys: CryptoKeyPair; spki: string }> {
  const pair = await crypto.subtle.generateKey(
    { name: "RSA-OAEP", modulusLength: bits, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
    true,
    ["encrypt", "decrypt"],
  );
  return { keys: pair, spki: toBase64(await crypto.subtle.exportKey("spki", pair.publicKey)) };
}

/**
 * Uses the private key of the shared pair, so it reads only what was encrypted with `publicPem`.
 */
async function decrypt(cipher: string): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: "RSA-OAEP" },
    keys.privateKey,
    Buffer.from(cipher, "base64"),
  );
  return new TextDecoder().decode(plain);
}

beforeAll(async () => {
  // Made once for the whole file, as generating a 4096-bit key is slow.
  const pair = await keyPair(4096);
  keys = pair.keys;
  const { spki } = pair;
  // PEM text with lines of 64 characters. Other tests pass the bare base64, so `encryptString` has
  // to take both forms.
  publicPem = `-----BEGIN PUBLIC KEY-----\n${spki.match(/.{1,64}/g)!.join("\n")}\n-----END PUBLIC KEY-----\n`;
});

describe("the consultation profile", () => {
  it("is the indented document in its fixed order, encrypted so that the key's holder reads it back", async () => {
    const expected = [
      "{",
      '  "birthDate": "1990-04-01",',
      '  "firstName": "สมชาย",',
      '  "lastName": "ใจดี",',
      '  "mobile": "+66812345678",',
      '  "idCard": "1101700203451",',
      '  "email": "somchai@example.com",',
      '  "gender": "male",',
      '  "action": "authentication",',
      `  "partner": "${consultationPartner.partnerCode}"`,
      "}",
    ].join("\n");
    expect(consultationProfileText(profile)).toBe(expected);

    const cipher = await encryptConsultationProfile(profile, publicPem);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await decrypt(cipher!)).toBe(expected);
  });

  // The comparison is exact: a small "m" is not "M" and falls to "female", while the empty string
  // stays empty.
  it.each([
    ["M", "male"],
    ["F", "female"],
    ["m", "female"],
    ["", ""],
  ])("sex %j gives gender %j", (sex, gender) => {
    expect(JSON.parse(consultationProfileText({ ...profile, sex })!).gender).toBe(gender);
  });

  it.each(["birthDate", "firstName", "lastName", "phoneNumber", "idCard", "email", "sex"] as const)(
    "is not built when %s is unset",
    async (field) => {
      // The key is still there with the value undefined, which counts as unset just as a missing
      // key does.
      const incomplete = { ...profile, [field]: undefined };
      expect(consultationProfileText(incomplete)).toBeUndefined();
      expect(await encryptConsultationProfile(incomplete, publicPem)).toBeUndefined();
    },
  );

  it("gives nothing when the text is too long for one block, rather than a cut cipher", async () => {
    // The address alone has 400 + 12 = 412 bytes, and the other members take the document past the
    // 446 bytes of one block. `encryptString` then rejects, which `encryptConsultationProfile`
    // logs and turns into undefined.
    expect(
      await encryptConsultationProfile({ ...profile, email: `${"a".repeat(400)}@example.com` }, publicPem),
    ).toBe(undefined);
  });
});

describe("myrsa.encryptString", () => {
  afterEach(() => vi.restoreAllMocks());

  it("fills one 4096-bit block up to 446 bytes and refuses one byte more", async () => {
    // The limit counts UTF-8 bytes, not characters: these 150 characters take 446 bytes. OAEP with
    // SHA-256 leaves 512 - 2 x 32 - 2 = 446 bytes of a 512-byte block.
    const fits = `${"ก".repeat(148)}ab`; // 148 x 3 + 2 bytes
    expect(await decrypt(await myrsa.encryptString(fits, publicPem))).toBe(fits);
    await expect(myrsa.encryptString(`${fits}c`, publicPem)).rejects.toThrow(
      "Failed to get string encoded: 'The text is 447 bytes; one RSA block of this key holds at most 446'.",
    );
  });

  it("refuses a key below 2048 bits and encrypts nothing with it, and the consultation link gets no text", async () => {
    const { spki } = await keyPair(1024);
    // The spy still lets calls through; it shows that the size check comes before any encryption,
    // for both calls below.
    const encrypt = vi.spyOn(crypto.subtle, "encrypt");
    await expect(myrsa.encryptString("x", spki)).rejects.toThrow(
      "Failed to get string encoded: 'The public key has 1024 bits; a key of at least 2048 bits is required'.",
    );
    expect(await encryptConsultationProfile(profile, spki)).toBeUndefined();
    expect(encrypt).not.toHaveBeenCalled();
  });

  // The lower bound is inclusive. Such a block holds 256 - 66 = 190 bytes, and the six Thai
  // characters need 18.
  it("takes a key of 2048 bits", async () => {
    const pair = await keyPair(2048);
    const cipher = await myrsa.encryptString("สวัสดี", pair.spki);
    const plain = await crypto.subtle.decrypt(
      { name: "RSA-OAEP" },
      pair.keys.privateKey,
      Buffer.from(cipher, "base64"),
    );
    expect(new TextDecoder().decode(plain)).toBe("สวัสดี");
  });

  it("reports a key the platform cannot read in the channel's failure form", async () => {
    // The text between the quotes is left open because it is the platform's own message.
    await expect(myrsa.encryptString("x", "bm90IGEga2V5")).rejects.toThrow(
      /^Failed to get string encoded: '.+'\.$/,
    );
  });

  it("takes the app's partner key as set", async () => {
    expect(consultationPartner.publicKey).toHaveLength(736);
    // A 4096-bit key gives a cipher of 512 bytes, which is 684 characters of base64.
    expect(await myrsa.encryptString("x", consultationPartner.publicKey)).toHaveLength(684);
  });
});

describe("SessionUtils.getProfileStringEncrypt", () => {
  it("encrypts the stored profile with the app's partner key, and gives nothing while signed out", async () => {
    const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
    await prefs.init();
    locator.reset();
    locator.registerSingleton(SharedPreferencesManager, prefs);
    setSecureStorage(new MemorySecureStorage());
    expect(await SessionUtils.getProfileStringEncrypt()).toBeUndefined();

    // Written directly as stored text, so the names are the JSON keys, such as "birth_date", and
    // not the model's `birthDate`.
    await prefs.putString(
      SessionKeys.userProfile,
      JSON.stringify({
        uid: "u-1",
        birth_date: "1990-04-01",
        first_name: "สมชาย",
        last_name: "ใจดี",
        phone_number: "+66812345678",
        id_card: "1101700203451",
        email: "somchai@example.com",
        sex: "M",
      }),
    );
    // 512 bytes are 170 groups of three and two bytes over, hence 683 characters and a single "=".
    expect(await SessionUtils.getProfileStringEncrypt()).toMatch(/^[A-Za-z0-9+/]{683}=$/);
  });
});
