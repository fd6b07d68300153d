/**
 * A doctor's languages, each an English and a Thai name joined by "-", as the
 * list of one language. An entry without "-" names its language once, and
 * stands in both lists as it is.
 */
export function splitLanguages(entries: readonly string[] | undefined): { en: string[]; th: string[] } {
  const en: string[] = [];
  const th: string[] = [];
  for (const entry of entries ?? []) {
    const at = entry.indexOf("-");
    if (at < 0) {
      const only = entry.trim();
      if (only === "") continue;
      en.push(only);
      th.push(only);
      continue;
    }
    en.push(entry.slice(0, at).trim());
    th.push(entry.slice(at + 1).trim());
  }
  return { en, th };
}
