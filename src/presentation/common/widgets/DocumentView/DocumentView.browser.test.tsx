/*
 * Exercises the document view in a box of fixed height, mostly with a scripted loader and, in the
 * last two tests, with the default one against the demo back end. The show helper renders the view
 * with spies for its callbacks and hands them back, so a test can follow what the owner is told.
 * The scripted loader records the addresses it is asked for through the shared loader variable,
 * which must therefore be assigned before the view renders. Button texts are expected in Thai.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../../demo/browserTest";
import { AppConfig } from "../../../../base/AppConfig";
import { setOutsideOpener } from "../../../../utils/launchers";
import { DocumentView, type DocumentViewProps } from "./DocumentView";
import { DocumentLoadError, type DocumentLoader } from "./loadDocument";

withDemoWorker();
// Takes away the opener that the link test installs, so that it does not outlast that test.
afterEach(() => setOutsideOpener(null));

const DOCUMENT = "https://www.saengdao.example/tnc/register.html";
const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, n) => `<p>Clause ${n + 1} of the terms.</p>`).join("");

/** A document view in a box of the given height, with spies on everything it tells its owner. */
function show(props: Partial<DocumentViewProps>, height = 240) {
  // The given props are spread after these spies, so a test could replace one; the returned object
  // would then still hold the unused spy.
  const owner = { onLoaded: vi.fn(), onEndReached: vi.fn(), onLoadFailed: vi.fn(), onImageLink: vi.fn() };
  render(
    <div style={{ height, display: "flex" }}>
      <DocumentView {...owner} {...props} />
    </div>,
  );
  return owner;
}

/**
 * Builds a loader that gives its answers in order and repeats the last one: with two answers,
 * calls one, two and three get indexes 0, 1 and 1. An Error is thrown, which rejects the promise
 * as a failed load would.
 */
const answering = (...answers: (string | Error)[]): DocumentLoader & { calls: URL[] } =>
  Object.assign(
    async (url: URL) => {
      // This is the shared variable, not the object being built, so the call count that picks the
      // answer is right only while the two are the same.
      loader.calls.push(url);
      const answer = answers[Math.min(loader.calls.length - 1, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    { calls: [] as URL[] },
  );
let loader: ReturnType<typeof answering>;

const documentBox = () => page.getByRole("document").element() as HTMLElement;

describe("DocumentView", () => {
  it("counts a document that fits as read, once", async () => {
    // Short enough for the 600 pixel box, so the measuring done when the document appears already
    // finds its end, with no scrolling.
    loader = answering("<h1>Short terms</h1><p>One clause.</p>");
    const owner = show({ fileUrl: DOCUMENT, loader }, 600);
    await expect.element(page.getByRole("heading", { name: "Short terms" })).toBeVisible();
    await expect.poll(() => owner.onEndReached).toHaveBeenCalledOnce();
    expect(owner.onLoaded).toHaveBeenCalledOnce();
    expect(loader.calls.map(String)).toEqual([DOCUMENT]);
  });

  it("reports the end of a long document once, when the reader scrolls to it", async () => {
    loader = answering(paragraphs(60));
    const owner = show({ fileUrl: DOCUMENT, loader });
    await expect.element(page.getByText("Clause 60 of the terms.")).toBeInTheDocument();
    expect(owner.onEndReached).not.toHaveBeenCalled();
    const box = documentBox();
    // A third of the way down is not the end: with a box of at most 240 pixels, height / 3 + 240
    // stays below height - 2 once the content is taller than 363.
    box.scrollTop = box.scrollHeight / 3;
    // The browser sends its own scroll event later, so one is dispatched by hand to have the
    // position measured at once.
    box.dispatchEvent(new Event("scroll"));
    expect(owner.onEndReached).not.toHaveBeenCalled();
    // Bottom, top and bottom again: the second arrival must stay silent, because the view
    // remembers that this document's end was reported.
    for (const top of [box.scrollHeight, 0, box.scrollHeight]) {
      box.scrollTop = top;
      box.dispatchEvent(new Event("scroll"));
    }
    await expect.poll(() => owner.onEndReached).toHaveBeenCalled();
    expect(owner.onEndReached).toHaveBeenCalledOnce();
  });

  it("scrolls to the end from its hint, which then goes away", async () => {
    loader = answering(paragraphs(60));
    const owner = show({ fileUrl: DOCUMENT, loader, showScrollHint: true });
    const hint = page.getByRole("button", { name: "เลื่อนลงจนสุดเพื่อดำเนินการต่อ" });
    await hint.click();
    // The tap reports the end itself without waiting for a scroll event, and the scroll that
    // follows adds no second report.
    expect(owner.onEndReached).toHaveBeenCalledOnce();
    await expect.element(hint).not.toBeInTheDocument();
    const box = documentBox();
    // The 2 pixels are the slack the view itself grants when it measures the end.
    await expect.poll(() => box.scrollTop + box.clientHeight).toBeGreaterThanOrEqual(box.scrollHeight - 2);
  });

  it("shows a retry when loading fails, and loads again from it", async () => {
    // The false marks the error as not refused, which is what makes the view offer a retry. The
    // retry raises the attempt number and so runs the load again for the same address.
    loader = answering(new DocumentLoadError(false, "the document answered 503"), "<p>Terms, at last.</p>");
    const owner = show({ fileUrl: DOCUMENT, loader });
    await expect.element(page.getByRole("alert")).toHaveTextContent("ไม่สามารถโหลดเอกสารได้");
    expect(owner.onLoadFailed).toHaveBeenCalledOnce();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.element(page.getByText("Terms, at last.")).toBeVisible();
    expect(loader.calls).toHaveLength(2);
    expect(owner.onLoaded).toHaveBeenCalledOnce();
  });

  it.each([
    ["plain http", "http://www.saengdao.example/tnc.html"],
    ["another site", "https://terms.evil.test/tnc.html"],
    ["a script", "javascript:alert(1)"],
  ])("loads nothing from %s, and offers no retry that could not help", async (_, fileUrl) => {
    loader = answering("<p>never</p>");
    const owner = show({ fileUrl, loader });
    // Waiting for the alert first gives the checks below their meaning: the button's absence
    // counts once the failure is on screen. The address is turned down before the loader is
    // called, hence the empty list of calls.
    await expect.element(page.getByRole("alert")).toBeVisible();
    expect(page.getByRole("button", { name: "ลองอีกครั้ง" }).elements()).toEqual([]);
    expect(loader.calls).toEqual([]);
    expect(owner.onLoadFailed).toHaveBeenCalledWith(expect.objectContaining({ refused: true }));
  });

  it("shows nothing without a document, and its HTML when given that", async () => {
    const empty = show({});
    // Read before the second render, as the first view stays mounted and the document role would
    // then match two elements.
    expect(documentBox().textContent).toBe("");
    expect(empty.onLoadFailed).not.toHaveBeenCalled();
    const given = show({ html: "<p>Given terms</p><script>window.attack()</script>" });
    await expect.element(page.getByText("Given terms")).toBeVisible();
    expect(given.onLoaded).toHaveBeenCalledOnce();
  });

  it("opens pictures through its owner, other links outside, and its own address not at all", async () => {
    const opened: string[] = [];
    setOutsideOpener({ openPage: async (url) => void opened.push(url.href), openScheme: () => {} });
    loader = answering(
      `<a href="https://cdn.example.net/scan.PNG">scan</a> <a href="https://partner.example.org/">partner</a> <a href="${DOCUMENT}">this page</a>`,
    );
    const owner = show({ fileUrl: DOCUMENT, loader });
    // The three clicks take the three branches in turn: a picture goes to onImageLink, another
    // page to the outside opener, and the document's own address returns early. The last one must
    // therefore appear in neither list below.
    await page.getByRole("link", { name: "scan" }).click();
    await page.getByRole("link", { name: "partner" }).click();
    await page.getByRole("link", { name: "this page" }).click();
    expect(owner.onImageLink.mock.calls.map(([url]) => (url as URL).href)).toEqual([
      "https://cdn.example.net/scan.PNG",
    ]);
    expect(opened).toEqual(["https://partner.example.org/"]);
  });

  it("fetches a terms page of the demo back end, without the page's own styles", async () => {
    // A trailing slash is dropped so that the paths added below do not start with two.
    const api = AppConfig.getInstance().apiBaseUrl.replace(/\/$/, "");
    show({ fileUrl: `${api}/static/tnc/1/en.html` });
    await expect.element(page.getByRole("heading", { name: "Terms and Conditions of Use" })).toBeVisible();
    expect(documentBox().querySelector("style, title, meta")).toBeNull();
  });

  // With no loader given, the default fetch has to turn the missing page into an error that is not
  // marked as refused, or the retry button would be absent.
  it("shows a retry when the demo back end has no such page", async () => {
    const api = AppConfig.getInstance().apiBaseUrl.replace(/\/$/, "");
    const owner = show({ fileUrl: `${api}/static/tnc/999/en.html` });
    await expect.element(page.getByRole("button", { name: "ลองอีกครั้ง" })).toBeVisible();
    expect(owner.onLoadFailed).toHaveBeenCalledOnce();
  });
});
