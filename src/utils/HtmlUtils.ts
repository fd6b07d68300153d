const IMAGE_ENDINGS = [".jpg", ".jpeg", ".png", ".gif"];

export function isImageLink(link: string): boolean {
  const lower = link.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.includes(ending));
}

export const HtmlUtils = { isImageLink };
