/**
 * The card screens' own pictures (brands, the row arrow, the delete mark).
 * They sit apart from the app's picture folder, so their addresses come with
 * these screens' chunk rather than with the first download.
 */
const files = import.meta.glob<string>("../../assets/images/cards/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const file = path.slice(path.lastIndexOf("/") + 1);
  byName.set(file.slice(0, file.lastIndexOf(".")), url);
}

/** The address of a card picture by its name or asset path ("assets/images/ic_visa.png"). */
export function cardImage(nameOrPath: string): string | undefined {
  const file = nameOrPath.slice(nameOrPath.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return byName.get(dot > 0 ? file.slice(0, dot) : file);
}
