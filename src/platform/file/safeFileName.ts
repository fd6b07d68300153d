const FALLBACK_NAME = "image";
const MAX_LENGTH = 120;

/**
 * A file name from outside input in a form that stays inside the folder it
 * is saved to: only its last path segment is kept, runs of dots become one
 * (so no ".."), leading dots and blanks go, and characters that file systems
 * reserve are dropped. Thai and other letters are kept as they are.
 */
export function safeFileName(name: string): string {
  const lastSegment =
    name
      .split(/[/\\]+/)
      .filter((part) => part.trim() !== "")
      .at(-1) ?? "";
  const cleaned = lastSegment
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed.
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, "")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+/, "")
    .trim()
    .slice(0, MAX_LENGTH);
  return cleaned === "" ? FALLBACK_NAME : cleaned;
}
