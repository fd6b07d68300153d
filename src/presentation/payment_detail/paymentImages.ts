/**
 * The payment screens' own pictures (result marks, the share button, the
 * report sent). They sit apart from the app's picture folder, so their
 * addresses come with these screens' chunks rather than with the first download.
 */
const files = import.meta.glob<string>("../../assets/images/payment/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const file = path.slice(path.lastIndexOf("/") + 1);
  byName.set(file.slice(0, file.lastIndexOf(".")), url);
}

export function paymentImage(name: string): string | undefined {
  return byName.get(name);
}
