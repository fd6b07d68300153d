import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Server HTML is drawn only through the one sanitiser profile, pages load
// inside the app only through the one web view, and addresses leave the app
// only through the launchers, which ask the address policy. This keeps later
// screens from growing a copy of their own.

const root = resolve(import.meta.dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Rule {
  what: string;
  pattern: RegExp;
  /** Files (relative to src, "/" separated) or folders ending in "/" where it belongs. */
  allowed: readonly string[];
}

const RULES: readonly Rule[] = [
  {
    what: "raw HTML into the page",
    pattern:
      /dangerouslySetInnerHTML|\.(?:inner|outer)HTML\s*=|insertAdjacentHTML|document\.write|createContextualFragment|\bsrcdoc\b/,
    allowed: [],
  },
  {
    what: "the HTML sanitiser library",
    pattern: /from\s+["']dompurify["']/,
    allowed: ["utils/HtmlUtils.ts"],
  },
  {
    what: "a frame",
    pattern:
      /(?<![\w.])<(?:iframe|object|embed|frame)[\s/>]|createElement\(\s*["'](?:iframe|object|embed|frame|script)["']/,
    allowed: ["platform/webView/WebView.tsx"],
  },
  {
    what: "an address opened outside the app",
    pattern: /@capacitor\/browser|\bwindow\.open\(|location\.(?:assign|replace)\(|location\.href\s*=/,
    allowed: [
      "utils/launchers.ts",
      // The sign-in popups of the sign-in providers: their pages come from settings, never from the server.
      "platform/webAuthorization/",
      // The test kit opens those popups in browser tests.
      "test/popupTesting.ts",
    ],
  },
];

function isAllowed(file: string, allowed: readonly string[]): boolean {
  return allowed.some((place) => (place.endsWith("/") ? file.startsWith(place) : file === place));
}

function faultsIn(file: string, source: string): string[] {
  return RULES.filter((rule) => rule.pattern.test(source) && !isAllowed(file, rule.allowed)).map(
    (rule) => `${file}: ${rule.what}`,
  );
}

describe("server content", () => {
  it.each([
    ["presentation/news/ui/NewsScreen.tsx", "<div dangerouslySetInnerHTML={{ __html: news.body }} />", true],
    ["presentation/news/ui/NewsScreen.tsx", 'import DOMPurify from "dompurify";', true],
    ["presentation/news/ui/NewsScreen.tsx", "<iframe src={banner.url} />", true],
    ["presentation/news/ui/NewsScreen.tsx", "window.open(item.browser_url)", true],
    ["presentation/news/ui/NewsScreen.tsx", 'import { Browser } from "@capacitor/browser";', true],
    ["presentation/news/ui/NewsScreen.tsx", 'document.createElement("iframe")', true],
    ["presentation/news/ui/NewsScreen.tsx", "<SafeHtml html={news.body} />", false],
    ["presentation/news/ui/NewsScreen.tsx", "useEventBus<object>(REDRAW_ON, redraw)", false],
    ["utils/launchers.ts", "window.location.assign(url.href)", false],
  ])("in %s, %s is a fault: %s", (file, source, fault) => {
    expect(faultsIn(file, source).length > 0).toBe(fault);
  });

  it("is drawn and opened only through the sanitiser, the web view and the launchers", () => {
    const faults = sourceFiles(root).flatMap((path) =>
      faultsIn(relative(root, path).split(/[\\/]/).join("/"), readFileSync(path, "utf8")),
    );
    expect(faults).toEqual([]);
  });
});
