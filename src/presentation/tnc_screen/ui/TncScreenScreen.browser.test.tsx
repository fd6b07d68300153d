/*
 * Opens the terms viewer in a browser, once on a served HTML page and once with an empty address.
 * A request handler added before each test answers the page's address with a paragraph and a
 * picture link, so the first test can follow that link and read the navigator's route names.
 */
import { cleanup } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { TncScreenArgument } from "../TncScreenArgument";
import { TncScreenRoute } from "../TncScreenRoute";

const demo = withDemoWorker();
const PAGE = `${DEMO_HOSTS.mainApi}/static/tnc/pictures/th.html`;

beforeEach(async () => {
  await setUpTestSession();
  demo.worker.use(
    http.get(PAGE, () =>
      HttpResponse.html(
        `<html><body><p>ข้อกำหนด</p><a href="${DEMO_HOSTS.mainApi}/files/terms/map.png">แผนผัง</a></body></html>`,
      ),
    ),
  );
});

afterEach(() => {
  cleanup();
  tearDownTestSession();
});

/**
 * Hands the argument over in the route settings alone, which exercises the route's fallback from a
 * separately read argument to settings.arguments.
 */
const open = (url: string) =>
  openPage("TncScreenScreen", new TncScreenArgument(url), (settings) => TncScreenRoute.route({ settings }));

describe("TncScreenScreen", () => {
  it("shows the document of its address and opens its picture links in the image viewer", async () => {
    const { navigator } = open(PAGE);
    await expect.element(page.getByRole("heading", { name: "ข้อกำหนดและเงื่อนไข" })).toBeVisible();
    // The match must be exact, because the heading's text begins with the same word as the
    // document's paragraph.
    await expect.element(page.getByText("ข้อกำหนด", { exact: true })).toBeVisible();
    await page.getByRole("link", { name: "แผนผัง" }).click();
    // Polled, since the new route may appear only some time after the click resolves.
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("ImageViewerScreen");
  });

  it("says so when it was given no address", async () => {
    open("");
    await expect.element(page.getByText("ไม่พบเอกสารนี้")).toBeVisible();
  });
});
