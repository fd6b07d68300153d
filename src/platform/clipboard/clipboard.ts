import { Clipboard } from "@capacitor/clipboard";

/** Puts `text` on the device's clipboard; rejects where the platform refuses. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
