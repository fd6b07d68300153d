const FALLBACK_NAME = "image";
const MAX_LENGTH = 120;
/** Most file systems allow 255 bytes a name; Thai letters take three each. */
const MAX_BYTES = 255;
/** A last dot part this long or shorter is the name's extension, kept when the name is cut. */
const MAX_EXTENSION_LENGTH = 10;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed.
const RESERVED_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g;
/**
 * Invisible format characters: bidirectional controls would show
 * "gpj.exe" as an innocent picture name, zero-width ones make two names that
 * look alike differ.
 */
const FORMAT_CHARACTERS = /\p{Cf}/gu;
/** Names that Windows takes for devices, with any extension ("CON", "nul.txt", "COM1.png"). */
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(?:\.|$)/i;

const encoder = new TextEncoder();

function byteLength(text: string): number {
  return encoder.encode(text).length;
}

/** `text` cut to at most `length` characters and `bytes` UTF-8 bytes, never inside a character. */
function cut(text: string, length: number, bytes: number): string {
  let out = "";
  let count = 0;
  let size = 0;
  for (const character of text) {
    const next = byteLength(character);
    if (count + 1 > length || size + next > bytes) break;
    out += character;
    count += 1;
    size += next;
  }
  return out;
}

/** The name within the limits; a long name loses letters from its base, not its extension. */
function limited(name: string): string {
  if ([...name].length <= MAX_LENGTH && byteLength(name) <= MAX_BYTES) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 ? name.slice(dot) : "";
  if (extension === "" || [...extension].length - 1 > MAX_EXTENSION_LENGTH) {
    return cut(name, MAX_LENGTH, MAX_BYTES);
  }
  const base = cut(name.slice(0, dot), MAX_LENGTH - [...extension].length, MAX_BYTES - byteLength(extension));
  return `${base.replace(/[.\s]+$/, "")}${extension}`;
}

/**
 * A file name from outside input in a form that stays inside the folder it
 * is saved to and means what it shows: only its last path segment is kept,
 * runs of dots become one (so no ".."), leading and trailing dots and blanks
 * go, characters that file systems reserve and invisible format characters
 * are dropped, a device name gets a "_" in front, and a long name is cut
 * before its extension. Thai and other letters are kept as they are.
 */
export function safeFileName(name: string, fallback = FALLBACK_NAME): string {
  const lastSegment =
    name
      .split(/[/\\]+/)
      .filter((part) => part.trim() !== "")
      .at(-1) ?? "";
  let cleaned = lastSegment
    .replace(RESERVED_CHARACTERS, "")
    .replace(FORMAT_CHARACTERS, "")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+/, "")
    .replace(/[.\s]+$/, "");
  if (DEVICE_NAME.test(cleaned)) cleaned = `_${cleaned}`;
  cleaned = limited(cleaned).replace(/[.\s]+$/, "");
  return cleaned === "" ? fallback : cleaned;
}

/**
 * A document name from the server as a PDF file of the app's folder: the
 * plain base name of `safeFileName`, ending in ".pdf" so the viewer that
 * opens it and the file agree on what it is.
 */
export function safePdfName(name: string): string {
  const base = safeFileName(name, "document");
  return /\.pdf$/i.test(base) ? base : safeFileName(`${base}.pdf`);
}
