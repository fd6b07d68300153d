/*
 * Runs the payment screen in a browser along two paths. The first group swaps the web view for a
 * fake that hands its delegate and address to the test, which then plays the provider's page by
 * calling the navigation hook. The second group keeps the real frame and lets a page on the
 * provider's origin do the asking. The values the fake captures and the counters live at module
 * level and are reset before each case, ahead of opening the page, because the screen looks up its
 * bloc on its first render.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { AppConfig } from "../../../base/AppConfig";
import { locator } from "../../../core/di/locator";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { EventBus } from "../../../event/EventBus";
import { TransactionListRefreshEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import type { NavigationDelegate, WebViewProps } from "../../../platform/webView";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { demoPaymentOrigin } from "../../../utils/addressPolicy";
import { PaymentInAppBrowserBloc } from "../bloc/PaymentInAppBrowserBloc";
import { PaymentInAppBrowserArgument } from "../PaymentInAppBrowserArgument";
import { PaymentInAppBrowserScreen } from "./PaymentInAppBrowserScreen";

// The stand-in provider is served beside the screen, from an origin of its own.
const PROVIDER = demoPaymentOrigin();
const CHECKOUT = `${PROVIDER}/demo-payment/checkout.html?ref=abc`;
/**
 * Starts with the main API's result prefix, so it counts as a result by that comparison alone,
 * before the provider's origin is considered.
 */
const RESULT = `${AppConfig.getInstance().apiBaseUrl}payment-responses/orders/SD2612000003`;
/**
 * The slip path is searched anywhere in the address, so the leading `/demo-payment/` does not hide
 * it.
 */
const SLIP = `${PROVIDER}/demo-payment/PaymentMerchant/PaymentSlip/Generic/index.html?ref=abc`;

/**
 * Stays undefined until the fake view has rendered, which is why cases wait for its text before
 * using the hook.
 */
let delegate: NavigationDelegate | undefined;
let loaded: URL | undefined;
let updatePaymentSlip: ReturnType<typeof vi.fn>;
let refreshes: number;
let analytics: FakeAnalytics;

/** Stands in for the web view: the test asks its navigation hook as the page would. */
function FakeWebView(props: WebViewProps) {
  // Overwritten on each render, so the test calls the handlers of the latest one.
  delegate = props.delegate;
  loaded = props.url;
  return <p>provider page</p>;
}

/**
 * The optional calls do nothing while no view has rendered; a case must wait for the page first,
 * or its navigation is silently lost.
 */
const navigate = (url: string) => act(() => delegate?.onNavigationRequest?.({ url, raw: url }));

beforeEach(async () => {
  // The event bus is requested because the refresh counter below subscribes to it.
  await setUpTestSession({ eventBus: true });
  analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsClient, analytics);
  delegate = undefined;
  loaded = undefined;
  refreshes = 0;
  updatePaymentSlip = vi.fn(async () => ({ success: true }));
  // A factory rather than a shared instance: the screen closes its bloc on unmount, so each
  // opening needs a fresh one. The repository stub has only the one method this bloc calls.
  locator.registerFactory(
    PaymentInAppBrowserBloc,
    () => new PaymentInAppBrowserBloc({ updatePaymentSlip } as unknown as OrderRepo),
  );
  locator.get(EventBus).on(TransactionListRefreshEvent, () => {
    refreshes += 1;
  });
});
afterEach(() => tearDownTestSession());

/**
 * `result` settles with the value the screen pops, which is how the cases see that it closed with
 * true.
 */
function pay(url: string, orderId: number | undefined = 3) {
  return openPage<boolean>("PaymentInAppBrowserScreen", undefined, () => (
    <PaymentInAppBrowserScreen
      argument={new PaymentInAppBrowserArgument(url, "ชำระเงิน", orderId, true, false)}
      webView={FakeWebView}
    />
  ));
}

describe("the payment page", () => {
  it("closes with true on the result address, once, and tells the transaction list", async () => {
    const { navigator, result } = pay(CHECKOUT);
    await expect.element(page.getByText("provider page")).toBeVisible();
    expect(loaded?.href).toBe(CHECKOUT);
    let decision: unknown;
    // Both requests fall in one `act`, before the screen can be taken away. The closing flag is a
    // ref, so the second request already sees it set by the first.
    act(() => {
      decision = delegate?.onNavigationRequest?.({ url: RESULT, raw: RESULT });
      // A second result while closing must not close the page below.
      delegate?.onNavigationRequest?.({ url: `${RESULT}?again`, raw: RESULT });
    });
    expect(decision).toBe("prevent");
    await expect(result).resolves.toBe(true);
    // A second pop would have taken HomeScreen off the stack as well.
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
    // The closing flag is checked before the event is fired, so two result addresses still give
    // one refresh.
    await expect.poll(() => refreshes).toBe(1);
  });

  it.each<[string, string, number]>([
    ["records a slip of the provider's own pages and lets it show", SLIP, 1],
    [
      "lets a slip from elsewhere show without recording it",
      "https://evil.example/PaymentMerchant/PaymentSlip/Generic/x",
      0,
    ],
  ])("%s", async (_name, slip, recorded) => {
    pay(CHECKOUT);
    await expect.element(page.getByText("provider page")).toBeVisible();
    let decision: unknown;
    act(() => {
      decision = delegate?.onNavigationRequest?.({ url: slip, raw: slip });
    });
    // Both slips are classified by their path and may show; only the recording depends on the
    // origin.
    expect(decision).toBe("navigate");
    // Recording passes through the bloc's event handler, so the repository call need not have
    // happened when the hook returns.
    await expect.poll(() => updatePaymentSlip.mock.calls.length).toBe(recorded);
    if (recorded) expect(updatePaymentSlip).toHaveBeenCalledWith(3, slip);
  });

  it("asks before the user leaves: cancel stays, OK closes with true without a refresh", async () => {
    const { navigator, result } = pay(CHECKOUT);
    await expect.element(page.getByText("provider page")).toBeVisible();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.element(page.getByText("ต้องการออกจากหน้าชำระเงินหรือไม่")).toBeVisible();
    await page.getByRole("button", { name: "ยกเลิก" }).click();
    // Cancel pops the dialog alone, leaving the payment page on top and its closing flag unset, so
    // the back button can ask again.
    expect(routeNames(navigator)).toEqual(["HomeScreen", "PaymentInAppBrowserScreen"]);
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect(result).resolves.toBe(true);
    // Leaving by hand calls `close` directly and skips the step that fires the refresh event.
    expect(refreshes).toBe(0);
    // The first event comes from opening the page and the second from OK; the cancelled attempt
    // adds none.
    expect(analytics.events().map((entry) => entry.event)).toEqual([
      "PaymentProgressWebView",
      "PaymentProgressWebViewCancel",
    ]);
  });

  it.each<[string, string, string]>([
    ["an order without an address says so", "", "ไม่มีที่อยู่หน้าชำระเงิน"],
    [
      "a page that is not the payment provider's loads nothing",
      "https://evil.example/checkout",
      "ไม่สามารถเปิดหน้านี้ในแอปได้",
    ],
    [
      "the provider's pages on the app's own origin load nothing",
      `${window.location.origin}/demo-payment/checkout.html?ref=abc`,
      "ไม่สามารถเปิดหน้านี้ในแอปได้",
    ],
  ])("%s", async (_name, url, notice) => {
    pay(url);
    await expect.element(page.getByText(notice)).toBeVisible();
    // The fake records its address as soon as it renders, so undefined means the view was never
    // mounted behind the notice.
    expect(loaded).toBeUndefined();
  });

  it("lets a slip through without recording it when the page has no order", async () => {
    pay(CHECKOUT, undefined);
    await expect.element(page.getByText("provider page")).toBeVisible();
    navigate(SLIP);
    expect(updatePaymentSlip).not.toHaveBeenCalled();
  });
});

describe("a page of the provider, on an origin of its own", () => {
  /** A provider page that asks at once to follow `to`, in the app's real frame. */
  function askingPage(to: string, orderId: number | undefined = 3) {
    // The asking page sits on the provider's origin, so the screen agrees to load it. Encoding
    // keeps the target whole inside `to`: the slip's own `?ref=abc` travels as `%3Fref%3Dabc`.
    const url = `${PROVIDER}/src/platform/webView/testPages/asks.html?to=${encodeURIComponent(to)}`;
    return openPage<boolean>("PaymentInAppBrowserScreen", undefined, () => (
      <PaymentInAppBrowserScreen
        argument={new PaymentInAppBrowserArgument(url, "ชำระเงิน", orderId, true, false)}
      />
    ));
  }

  it("is out of the app's reach, and its result address closes the page", async () => {
    const { result } = askingPage(RESULT);
    await expect(result).resolves.toBe(true);
    expect(refreshes).toBe(1);
  });

  it("has its slip recorded", async () => {
    askingPage(SLIP);
    // Comparing the whole call list also proves that the slip was recorded once, with its query
    // intact.
    await expect.poll(() => updatePaymentSlip.mock.calls).toEqual([[3, SLIP]]);
    const frame = page.getByTitle("ชำระเงิน").element() as HTMLIFrameElement;
    // Browsers give null here for a document of another origin, so this shows that the app cannot
    // read the provider's page.
    expect(frame.contentDocument).toBeNull();
  });
});
