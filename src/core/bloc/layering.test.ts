import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Logic components stay free of UI and of each other, so each can be tested
// as events in, states out. This guards every feature's bloc/ folder.

const root = resolve(import.meta.dirname, "../..");
const presentation = join(root, "presentation");

function filesUnder(dir: string): string[] {
  let entries: import("node:fs").Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function blocFiles(): string[] {
  return filesUnder(presentation).filter(
    (file) => /[\\/]bloc[\\/]/.test(relative(presentation, file)) && !/\.test\.tsx?$/.test(file),
  );
}

const importPattern = /(?:import|export)\s[^"']*?from\s*["']([^"']+)["']|import\s*\(?\s*["']([^"']+)["']/g;

/** What is wrong with one import of a bloc file, or undefined. */
function layeringFault(file: string, specifier: string): string | undefined {
  if (/^(?:react|react-dom|ionicons)(?:\/|$)|^@ionic\//.test(specifier)) return "imports a UI library";
  if (!specifier.startsWith(".")) return undefined;
  const target = relative(presentation, resolve(file, "..", specifier)).split(/[\\/]/);
  const own = relative(presentation, file).split(/[\\/]/)[0];
  if (target.includes("core") && target.includes("bindings")) return "imports the React bindings";
  if (target[0] === "..") return undefined; // outside presentation: data, utils, core, event
  if (target.includes("ui") || /Route$|Screen$/.test(target.at(-1) ?? "")) return "imports a UI module";
  if (target.includes("bloc") && target[0] !== own) return "imports another feature's logic component";
  return undefined;
}

describe("logic components", () => {
  it.each([
    ["login/bloc/LoginBloc.ts", "react", true],
    ["login/bloc/LoginBloc.ts", "@ionic/react", true],
    ["login/bloc/LoginBloc.ts", "../ui/LoginScreen", true],
    ["login/bloc/LoginBloc.ts", "../LoginRoute", true],
    ["login/bloc/LoginBloc.ts", "../../otp/bloc/OtpBloc", true],
    ["login/bloc/LoginBloc.ts", "../../../core/bloc/bindings", true],
    ["login/bloc/LoginBloc.ts", "./LoginState", false],
    ["login/bloc/LoginBloc.ts", "../../../core/bloc/Bloc", false],
    ["login/bloc/LoginBloc.ts", "../../../data/user/UserRepo", false],
    ["login/bloc/LoginBloc.ts", "../../common/models/SocialLoginModel", false],
  ])("in %s, importing %s is a fault: %s", (file, specifier, fault) => {
    expect(layeringFault(join(presentation, file), specifier) !== undefined).toBe(fault);
  });

  it("import no UI module and no other logic component", () => {
    const faults: string[] = [];
    for (const file of blocFiles()) {
      const name = relative(root, file);
      if (file.endsWith(".tsx")) faults.push(`${name}: a logic component file holds JSX`);
      const source = readFileSync(file, "utf8");
      for (const match of source.matchAll(importPattern)) {
        const specifier = match[1] ?? match[2] ?? "";
        const fault = layeringFault(file, specifier);
        if (fault) faults.push(`${name}: ${fault} (${specifier})`);
      }
    }
    expect(faults).toEqual([]);
  });
});
