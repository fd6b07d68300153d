import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
import { PageProblems } from "./pageProblems";

/** What makes a screen fail: a violation a user of assistive technology cannot get past or round. */
const BLOCKING_IMPACTS = new Set(["serious", "critical"]);
/** Rules that fail at any impact: axe rates a page that forbids zooming as moderate, but it shuts out low-vision users. */
const BLOCKING_RULES = new Set(["meta-viewport"]);

/**
 * Waits until the screen has stopped moving: a page mid-transition is half transparent and reads as
 * low contrast. An overlay (a toast, an alert) animates inside its shadow root, whose animations
 * `document.getAnimations()` leaves out, so every open shadow root is asked too.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const animations: Animation[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots) {
      animations.push(...root.getAnimations());
      for (const element of root.querySelectorAll("*"))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return animations.every(
      (animation) =>
        animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity,
    );
  });
}

/** How many times a screen is scanned before it counts as never holding still. */
const MAX_SCANS = 4;

/**
 * Starts noting whether anything on the page begins to move: a toast timing
 * out, an overlay leaving, a page transition, content fading in after a
 * spinner. Axe reads the page over many tasks, so a scan during which
 * something moved may have read colours half faded, and cannot be trusted
 * either way. Looping spinners and shimmers never stop and are not counted,
 * as `settle` does not wait for them.
 */
async function watchForMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const finite = (animation: Animation) => animation.effect?.getComputedTiming().endTime !== Infinity;
    // An overlay's own animations are its shadow root's, which the document's list leaves out.
    const animations = () => {
      const all: Animation[] = [];
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        all.push(...root.getAnimations());
        for (const element of root.querySelectorAll("*"))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      return all;
    };
    const moving = () =>
      animations().some((animation) => animation.playState === "running" && finite(animation));
    const watch = { moved: moving(), stop: () => {} };
    const look = () => {
      if (moving()) watch.moved = true;
    };
    // An animation made and ended between two looks would slip past them, so its making is noted too.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
      const animation = animate.apply(this, args);
      if (finite(animation)) watch.moved = true;
      return animation;
    };
    let frame = requestAnimationFrame(function tick() {
      look();
      frame = requestAnimationFrame(tick);
    });
    const timer = setInterval(look, 10);
    watch.stop = () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
      Element.prototype.animate = animate;
      look();
    };
    (window as unknown as { __axeMotionWatch?: typeof watch }).__axeMotionWatch = watch;
  });
}

/** Whether anything moved since `watchForMotion`; a page that was replaced meanwhile counts as moved. */
async function movedSinceWatching(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const holder = window as unknown as { __axeMotionWatch?: { moved: boolean; stop: () => void } };
    const watch = holder.__axeMotionWatch;
    delete holder.__axeMotionWatch;
    if (!watch) return true;
    watch.stop();
    return watch.moved;
  });
}

/**
 * Scans what the page shows with axe-core's default rules and fails on any
 * serious or critical violation, listing each rule with the elements it
 * found. `screen` names the screen in the failure message. `exclude` leaves
 * out parts that are not the app's own (a web page in a frame, which axe
 * cannot enter without scripts anyway). Only a scan through which the screen
 * held still counts: one during which something started to move is done
 * again once the screen has settled.
 */
export async function expectAccessible(page: Page, screen?: string, exclude: string[] = []): Promise<void> {
  let violations: Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"] | undefined;
  for (let scan = 1; scan <= MAX_SCANS && violations === undefined; scan++) {
    await settle(page);
    await watchForMotion(page);
    const builder = new AxeBuilder({ page });
    for (const selector of exclude) builder.exclude(selector);
    const result = await builder.analyze();
    if (!(await movedSinceWatching(page))) violations = result.violations;
  }
  const where = screen ?? (await page.locator(".nav-stack > [data-route]").last().getAttribute("data-route"));
  if (violations === undefined) {
    throw new Error(`${where ?? page.url()} kept moving through each of ${MAX_SCANS} accessibility scans`);
  }
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? "") || BLOCKING_RULES.has(violation.id))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
    }));
  expect(blocking, `accessibility violations on ${where ?? page.url()}`).toEqual([]);
}

/**
 * Playwright's test, with the screen a flow ends on scanned after the flow
 * passed, and the flow failed by any uncaught page error or console error that
 * it did not name: with `pageProblems.allow(…)` in the flow, or for a whole
 * file with `test.use({ expectedProblems: { allow: […] } })`. Flows call `expectAccessible`
 * on each other screen (and dialog) they visit.
 */
export const test = base.extend<{
  expectedProblems: { allow: readonly RegExp[] };
  pageProblems: PageProblems;
  scanLastScreen: undefined;
}>({
  // What every flow of a file (or a describe block) meets by design, set with `test.use`.
  expectedProblems: [{ allow: [] }, { option: true }],
  pageProblems: [
    async ({ context, expectedProblems }, use, testInfo) => {
      const problems = new PageProblems(context);
      problems.allow(...expectedProblems.allow);
      await use(problems);
      const unexpected = problems.unexpected();
      if (unexpected.length === 0) return;
      const listed = unexpected.map(({ kind, page, text }) => `${kind} on ${page}: ${text}`).join("\n\n");
      // A flow that failed already says why; its page problems go with the report, not over it.
      if (testInfo.status !== "passed") {
        await testInfo.attach("page problems", { body: listed, contentType: "text/plain" });
        return;
      }
      expect(unexpected.length, `errors the flow did not expect:\n\n${listed}\n\n`).toBe(0);
    },
    { auto: true },
  ],
  scanLastScreen: [
    async ({ page }, use, testInfo) => {
      await use(undefined);
      if (testInfo.status === "passed" && !page.isClosed()) await expectAccessible(page);
    },
    { auto: true },
  ],
});

export { expect };
