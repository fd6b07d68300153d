// "ionicons/icons" is one module of every icon, and a module lands whole in one
// chunk: the icons of every screen, lazily loaded or not, would sit in the first
// download. In the release build each named import of it becomes a module of one
// icon, which the bundler then places beside the screens that use it. Screens keep
// importing from "ionicons/icons"; development and tests bundle nothing and are
// left as they are.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const PREFIX = "\0ionicon:";
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
const EXPORT = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?\r?$/gm;

/** Each icon's name with its literal, as the package declares it. */
function readIcons() {
  const require = createRequire(import.meta.url);
  const file = require.resolve("ionicons/icons").replace(/index\.js$/, "index.mjs");
  const icons = new Map();
  for (const [, name, literal] of readFileSync(file, "utf8").matchAll(EXPORT)) icons.set(name, literal);
  return icons;
}

/** @returns {import("vite").Plugin} */
export function ioniconModules() {
  /** @type {Map<string, string> | undefined} */
  let icons;
  return {
    name: "ionicon-modules",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("node_modules") || !/\.[jt]sx?$/.test(id) || !code.includes("ionicons/icons"))
        return null;
      icons ??= readIcons();
      let changed = false;
      const out = code.replace(IMPORT, (whole, names) => {
        const lines = [];
        for (const binding of names.split(",")) {
          const [imported, local = imported] = binding.trim().split(/\s+as\s+/);
          if (!imported) continue;
          // An unknown name is left to the package's own module, which reports it.
          if (!icons?.has(imported)) return whole;
          lines.push(`import ${local} from ${JSON.stringify(PREFIX + imported)};`);
        }
        changed = true;
        return lines.join(" ");
      });
      return changed ? { code: out, map: null } : null;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= readIcons();
      return `export default ${icons.get(id.slice(PREFIX.length))};`;
    },
  };
}
