import type { BrowserContext, ConsoleMessage, Page } from "@playwright/test";

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The browser's report of an answer with HTTP `status` to a request whose
 * address contains `address` (a host and path, or a part of one). The browser
 * reports every answer of 400 or more as a failed load, also the ones the
 * back end gives by design and the app answers (a refused code, an account
 * bound to no record).
 */
export function answered(status: number, address: string): RegExp {
  return new RegExp(`status of ${status} \\(.*\\(https?://[^)]*${escaped(address)}`);
}

/** Answers the back end gives by design, that flows meet on their way. */
export const BY_DESIGN = {
  /**
   * A first start holds no session: the first request that needs one is
   * refused, and the app repeats it after an anonymous sign-in.
   */
  sessionStart: answered(401, "api.dev.saengdao.example/"),
  /** An account bound to no hospital record: the record system answers 404. */
  notBound:
    /status of 404 \(.*\(https:\/\/his\.dev\.saengdao\.example\/his\/api\/v1\/patient\/me\/(is-binded|binded|getvisits)/,
} as const;

/** What went wrong on a page of the flow: an uncaught error, or an error written to the console. */
export type PageProblem = { kind: "page error" | "console error"; page: string; text: string };

/**
 * A flow's record of what went wrong on its pages. Every page the flow's
 * browser context opens (the app, and any window it opens) is watched from the
 * start. A flow that deliberately provokes an error (a refused code, a failed
 * load it shows a way past) names it with `allow`; anything else fails the flow.
 */
export class PageProblems {
  private readonly seen: PageProblem[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(context: BrowserContext) {
    for (const page of context.pages()) this.watch(page);
    context.on("page", (page) => this.watch(page));
  }

  /** Problems the flow expects: each pattern matches the text of the error it provokes. */
  allow(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  /** The problems no allowed pattern matches, in the order they happened. */
  unexpected(): PageProblem[] {
    return this.seen.filter((problem) => !this.allowed.some((pattern) => pattern.test(problem.text)));
  }

  private watch(page: Page): void {
    const where = () => page.url();
    page.on("pageerror", (error) =>
      this.seen.push({ kind: "page error", page: where(), text: error.stack ?? String(error) }),
    );
    page.on("console", (message: ConsoleMessage) => {
      if (message.type() !== "error") return;
      const { url } = message.location();
      this.seen.push({
        kind: "console error",
        page: where(),
        text: url ? `${message.text()} (${url})` : message.text(),
      });
    });
  }
}
