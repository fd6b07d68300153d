/*
 * Calls the plugin's hooks directly, without running a build, and compares the text they return.
 * One plugin instance serves every test here, so the icon list it reads on first need is kept
 * between them. The file paths passed in need not exist, since the transform looks only at the
 * path's text and the code.
 */
import { describe, expect, it } from "vitest";
import { ioniconModules } from "./ioniconModules.mjs";

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = ioniconModules() as unknown as { transform: Hook; load: Hook; resolveId: Hook };
const transform = (code: string, id = "/app/src/screen/ui/Screen.tsx") =>
  (plugin.transform.call({}, code, id) as { code: string } | null)?.code ?? null;

describe("one module per icon in the release build", () => {
  it("turns each named import, aliases too, into an import of that icon alone, whose module holds its picture", () => {
    const code = transform(
      'import { searchOutline, star as filledStar } from "ionicons/icons";\nuse(filledStar);',
    );
    const from = (name: string) => JSON.stringify(`\0ionicon:${name}`);
    expect(code).toBe(
      `import searchOutline from ${from("searchOutline")}; import filledStar from ${from("star")};\nuse(filledStar);`,
    );
    expect(plugin.resolveId.call({}, "\0ionicon:star")).toBe("\0ionicon:star");
    expect(plugin.load.call({}, "\0ionicon:star")).toMatch(
      /^export default "data:image\/svg\+xml;utf8,<svg /,
    );
  });

  // `star` is an icon the package has, so in the second case the node_modules path alone accounts
  // for the null.
  it.each([
    ["a name the package lacks", 'import { noSuchIcon } from "ionicons/icons";', "/app/src/a.tsx"],
    ["a library's own import", 'import { star } from "ionicons/icons";', "/app/node_modules/lib/index.js"],
    ["a file without icons", 'import { IonIcon } from "@ionic/react";', "/app/src/a.tsx"],
  ])("leaves %s as it is", (_case, code, id) => {
    expect(transform(code, id)).toBeNull();
  });
});
