import { RsaChannel } from "./RsaPlugin";

/** The PEM marker lines of a public key, in its SubjectPublicKeyInfo and its PKCS#1 forms. */
const PEM_MARKERS = /-----(?:BEGIN|END) (?:RSA )?PUBLIC KEY-----/g;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

/** The app's RSA utility over the platform channel "myrsa". */
export const myrsa = {
  /**
   * The cipher text of `plainText` for the holder of the private key of
   * `publicKey` (base64, with or without its PEM marker lines). A failure of
   * the platform side fails with "Failed to get string encoded: '<its message>'.".
   */
  async encryptString(plainText: string, publicKey: string): Promise<string> {
    const key = publicKey.replace(PEM_MARKERS, "").trim();
    let answer: unknown;
    try {
      answer = await RsaChannel.encrypt({ txt: plainText, publicKey: key });
    } catch (error) {
      throw new Error(`Failed to get string encoded: '${messageOf(error)}'.`);
    }
    const value =
      typeof answer === "object" && answer !== null && "value" in answer ? answer.value : undefined;
    if (typeof value !== "string") throw new TypeError("The platform answered no cipher text");
    return value;
  },
};
