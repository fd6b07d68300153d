/*
 * Draws a start-up root into a real browser page and checks which view stands there while chunks
 * arrive, fail once or fail at every try. Each case calls `startIn` before its first `loadChunk`,
 * because creating the root is what registers the listener for failed tries. The root and the
 * chunk loader meet only through that listener, so a case that wants the connection-failed view or
 * the app asks the root for it. Pauses between tries pass only when a case advances the faked
 * clock.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import enTable from "../assets/translations/en.json";
import thTable from "../assets/translations/th.json";
import { useFakeClock } from "../test/fakeClock";
import { unreliableChunk } from "../test/unreliableChunk";
import type { LanguageCode } from "./i18n";
import {
  CHUNK_ATTEMPTS,
  CHUNK_RETRY_PAUSE_MS,
  ChunkLoadError,
  loadChunk,
  whenChunkRetries,
} from "./loadChunk";
import { startupRoot } from "./startupRoot";

const TABLES = { th: thTable, en: enTable };
/**
 * Pauses lie between tries, so there is one fewer than there are tries: three tries would have two
 * pauses.
 */
const EVERY_PAUSE = CHUNK_RETRY_PAUSE_MS * (CHUNK_ATTEMPTS - 1);
const THE_APP = <p>the app</p>;

let roots: { container: HTMLElement; root: Root }[] = [];

/** The page's root as start-up holds it, for a run that starts in `language`. */
function startIn(language: () => Promise<LanguageCode>) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  roots.push({ container, root });
  return { container, root: startupRoot((view) => root.render(view), language) };
}

afterEach(() => {
  // An empty listener takes the place of the one `startupRoot` registered, so a later try does not
  // draw into an unmounted root.
  whenChunkRetries(() => {});
  for (const { container, root } of roots) {
    root.unmount();
    container.remove();
  }
  roots = [];
});

const loadingView = () => page.getByRole("progressbar");

describe("the page while start-up waits for its code", () => {
  const clock = useFakeClock(Date.now(), { toFake: ["setTimeout", "clearTimeout"] });

  it("shows nothing before the app when every chunk comes at its first try", async () => {
    const { container, root } = startIn(async () => "th");
    await loadChunk("the texts", async () => "texts");
    await loadChunk("the registry", async () => "registry");
    expect(container.childElementCount).toBe(0);

    root.showApp(THE_APP);
    await expect.element(page.getByText("the app")).toBeVisible();
    expect(loadingView().query()).toBeNull();
  });

  it("shows the loading view from a chunk's first failed try until the app takes the page", async () => {
    const { container, root } = startIn(async () => "th");
    const chunk = unreliableChunk(async () => "texts", 1);
    const loading = loadChunk("the texts", chunk.load);
    await chunk.asked;
    await expect.element(loadingView()).toBeVisible();
    // The second try waits behind the faked timeout; without this step `loading` would never
    // settle.
    await clock.advance(CHUNK_RETRY_PAUSE_MS);
    await loading;

    root.showApp(THE_APP);
    await expect.element(page.getByText("the app")).toBeVisible();
    expect(container.textContent).toBe("the app");
    expect(loadingView().query()).toBeNull();
  });

  it.each(["th", "en"] as const)(
    "in %s: the loading view through every try, then the connection-failed view, which the retry's own tries leave, then the app",
    async (language) => {
      // The expected wording comes from the translation tables, so a start-up view whose own text
      // differs from them fails here.
      const texts = TABLES[language];
      const { container, root } = startIn(async () => language);
      const chunk = unreliableChunk(async () => "registry");
      // Turning the rejection into a value keeps it handled while the clock advances, and lets the
      // error's class be checked afterwards.
      const loading = loadChunk("the registry", chunk.load).catch((error: unknown) => error);
      await chunk.asked;
      await expect
        .element(page.getByRole("progressbar", { name: texts.loading_dialog_label, exact: true }))
        .toBeVisible();
      await clock.advance(EVERY_PAUSE);
      expect(await loading).toBeInstanceOf(ChunkLoadError);

      const retry = vi.fn();
      root.showFailure(retry);
      const failed = page.getByRole("button", { name: texts.connection_failed_retry_lb, exact: true });
      await expect.element(failed).toBeVisible();
      expect(loadingView().query()).toBeNull();

      await failed.click();
      expect(retry).toHaveBeenCalledTimes(1);
      // These tries fail too, but the root already counts as drawn, so its listener returns early
      // and the connection-failed view stays.
      const again = loadChunk("the registry", chunk.load).catch(() => undefined);
      await clock.advance(EVERY_PAUSE);
      await again;
      await expect.element(failed).toBeVisible();
      expect(loadingView().query()).toBeNull();

      root.showApp(THE_APP);
      await expect.element(page.getByText("the app")).toBeVisible();
      expect(container.textContent).toBe("the app");
    },
  );

  it("never draws a view over the app that was shown while the view's language was still being read", async () => {
    let answer!: (language: LanguageCode) => void;
    const language = new Promise<LanguageCode>((resolve) => {
      answer = resolve;
    });
    const { container, root } = startIn(() => language);
    const chunk = unreliableChunk(async () => "texts", 1);
    const loading = loadChunk("the texts", chunk.load);
    await chunk.asked;
    await clock.advance(CHUNK_RETRY_PAUSE_MS);
    await loading;

    // The loading view took turn 1 and still waits for its language; showing the app raises the
    // count to 2. When the answer comes, 1 no longer equals 2 and the view is dropped.
    root.showApp(THE_APP);
    answer("th");
    // The root's own reaction to this promise was attached earlier, so it has run by the time this
    // await continues.
    await language;
    await expect.element(page.getByText("the app")).toBeVisible();
    expect(container.textContent).toBe("the app");
  });
});
