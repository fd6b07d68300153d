import { registerPlugin, WebPlugin } from "@capacitor/core";

export interface EncryptOptions {
  /** The plain text; encrypted as its UTF-8 bytes. */
  txt: string;
  /** The RSA public key: base64 DER SubjectPublicKeyInfo, without PEM marker lines. */
  publicKey: string;
}

/** The channel "myrsa": encrypts a text for a holder of the private key. */
export interface RsaPlugin {
  encrypt(options: EncryptOptions): Promise<{ value: string }>;
}

/** The hash of the OAEP padding, on every platform: the receiving side must use the same. */
export const OAEP_HASH = "SHA-256";
const OAEP_HASH_BYTES = 32;

/**
 * The smallest modulus a key may have: a shorter one can be factored with
 * means within reach today, and the profile it carries read by anyone.
 */
export const MIN_MODULUS_BITS = 2048;

/** Thrown for a key whose modulus is shorter than `MIN_MODULUS_BITS`; nothing is encrypted then. */
export class WeakKeyError extends Error {
  constructor(readonly modulusBits: number) {
    super(`The public key has ${modulusBits} bits; a key of at least ${MIN_MODULUS_BITS} bits is required`);
    this.name = "WeakKeyError";
  }
}

/** Thrown when the text does not fit one RSA block; nothing is encrypted then. */
export class TextTooLongError extends Error {
  constructor(
    readonly byteLength: number,
    readonly maxByteLength: number,
  ) {
    super(`The text is ${byteLength} bytes; one RSA block of this key holds at most ${maxByteLength}`);
    this.name = "TextTooLongError";
  }
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * RSA-OAEP with SHA-256 through WebCrypto, the cipher text as base64. The
 * key must have at least 2048 bits, and the text must fit one block (modulus
 * bytes - 2 x 32 - 2; 446 bytes for a 4096-bit key): a longer one fails
 * rather than being cut.
 */
export class RsaWeb extends WebPlugin implements RsaPlugin {
  async encrypt({ txt, publicKey }: EncryptOptions): Promise<{ value: string }> {
    const der = decodeBase64(publicKey.replace(/\s+/g, ""));
    const key = await crypto.subtle.importKey("spki", der, { name: "RSA-OAEP", hash: OAEP_HASH }, false, [
      "encrypt",
    ]);
    const { modulusLength } = key.algorithm as RsaHashedKeyAlgorithm;
    if (modulusLength < MIN_MODULUS_BITS) throw new WeakKeyError(modulusLength);
    const maxByteLength = modulusLength / 8 - 2 * OAEP_HASH_BYTES - 2;
    const plain = new TextEncoder().encode(txt);
    if (plain.length > maxByteLength) throw new TextTooLongError(plain.length, maxByteLength);
    const cipher = await crypto.subtle.encrypt({ name: "RSA-OAEP" }, key, plain);
    return { value: encodeBase64(new Uint8Array(cipher)) };
  }
}

export const RsaChannel = registerPlugin<RsaPlugin>("myrsa", { web: () => new RsaWeb() });
