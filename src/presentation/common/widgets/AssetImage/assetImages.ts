// Every picture in src/assets/images, by its name without folder and ending.
// Only their addresses are bundled here; the files themselves load on use.
const files = import.meta.glob<string>("../../../../assets/images/*.{svg,png,jpg,jpeg,webp}", {
  eager: true,
  query: "?url",
  import: "default",
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const name = baseName(path);
  // Our own drawings are SVG; where a raster of the same name exists the SVG wins.
  if (!byName.has(name) || path.endsWith(".svg")) byName.set(name, url);
}

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * The address of an app picture, given its name ("ic_cart") or its asset path
 * ("assets/images/ic_cart.png", as `Utils.getImgPath` writes it, whatever the
 * ending). Undefined for a picture the app does not have.
 */
export function assetImage(nameOrPath: string): string | undefined {
  return byName.get(baseName(nameOrPath));
}
