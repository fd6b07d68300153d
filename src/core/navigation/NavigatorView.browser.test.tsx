/*
 * Runs the navigator and its view in a real browser and checks what a user would notice: which
 * screen is reachable, what a closed dialog hands back, where the browser history stands. Small
 * screens push, pop and guard routes through the context hooks, and most tests mount them with a
 * shared helper that returns the navigator and a way to find a route's layer. Guards and drawings
 * are counted in module-level variables, so a test sets its counter to zero before relying on it.
 * The browser history is shared as well, so a test that attaches to it must register the detach
 * function for the cleanup after each test.
 */
import { IonApp, IonContent, IonInput, IonPage } from "@ionic/react";
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { attachBrowserHistory } from "./browserHistory";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import { PageRoute, PopupRoute, type RouteSettings } from "./Route";
import { useNavigator, useRoute, useWillPop } from "./RouteContext";

function FormScreen({ barrierDismissible = true }: { barrierDismissible?: boolean }) {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState("none");
  const ask = async () => {
    const dialog = new PopupRoute<boolean>({
      builder: () => <ConfirmDialog />,
      barrierDismissible,
      label: "Confirm",
    });
    // The push settles only when the dialog leaves the stack, so the answer stays "none" until
    // then. `String` makes both endings readable: OK gives "true", a close without a result gives
    // "undefined".
    setAnswer(String(await navigator.push(dialog)));
  };
  return (
    <IonPage>
      <IonContent>
        <h1>Form</h1>
        <IonInput label="Name" />
        <button type="button" onClick={() => void navigator.pushNamed("Details", { order: 42 })}>
          Open details
        </button>
        <button type="button" onClick={() => void ask()}>
          Ask
        </button>
        <p>Answer: {answer}</p>
      </IonContent>
    </IonPage>
  );
}

function ConfirmDialog() {
  const navigator = useNavigator();
  return (
    <div style={{ background: "white", padding: 16 }}>
      <p>Delete the draft?</p>
      <button type="button" onClick={() => navigator.pop(true)}>
        OK
      </button>
    </div>
  );
}

let backRequestsRefused = 0;

function DetailsScreen({ blockBack }: { blockBack: boolean }) {
  const navigator = useNavigator();
  const { settings, isCurrent } = useRoute();
  // The hook is called on each render, as hooks must be; passing `undefined` is how the screen
  // goes without a guard.
  useWillPop(
    blockBack
      ? () => {
          backRequestsRefused += 1;
          return false;
        }
      : undefined,
  );
  // The cast is unchecked: pushing this route without arguments would throw here while drawing.
  const order = (settings.arguments as { order: number }).order;
  return (
    <IonPage>
      <IonContent>
        <h1>Order {order}</h1>
        <p>{isCurrent ? "on top" : "covered"}</p>
        <button type="button" onClick={() => navigator.pop()}>
          Close
        </button>
      </IonContent>
    </IonPage>
  );
}

let lastRouteAsked = 0;

/** A last route that keeps itself on the first back request and lets the second one go. */
function LastScreen() {
  useWillPop(() => {
    lastRouteAsked += 1;
    // The first request raises the count to 1, and 1 > 1 is false, so the route stays; the second
    // gives 2 > 1 and lets it go.
    return lastRouteAsked > 1;
  });
  return <h1>Last</h1>;
}

let guardedHomeDraws = 0;

/** A page that only guards its route, counting its drawings. */
function GuardedHome() {
  guardedHomeDraws += 1;
  // Always agrees, so it never blocks a back request; it is here to make the page use the hook.
  useWillPop(() => true);
  return <h1>Home</h1>;
}

const detachers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no detach function runs again
  // after a later test.
  for (const detach of detachers.splice(0)) detach();
});

function renderApp(options: { barrierDismissible?: boolean; blockBack?: boolean } = {}) {
  const screen = (name: string | undefined) => {
    if (name === "Form") return <FormScreen barrierDismissible={options.barrierDismissible} />;
    if (name === "Details") return <DetailsScreen blockBack={options.blockBack ?? false} />;
    return null;
  };
  const navigator = new Navigator({
    // `screen` is called here only to learn whether the name is known; the builder calls it again
    // for the element that is shown. An unknown name yields null instead of a route.
    onGenerateRoute: (settings: RouteSettings) =>
      screen(settings.name) ? new PageRoute({ settings, builder: (own) => screen(own.name) }) : null,
    initialRoute: "Form",
  });
  const view = render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  // Matches the attribute the view fills from `settings.name`, so a popup pushed without settings
  // cannot be found this way.
  const layer = (name: string) => view.container.querySelector(`[data-route="${name}"]`);
  return { navigator, layer };
}

const nameField = () => page.getByRole("textbox", { name: "Name" });

describe("NavigatorView", () => {
  it("keeps the lower page mounted with its input while a page is on top, and only the top reachable", async () => {
    const { layer } = renderApp();
    await nameField().fill("Somchai");

    await page.getByRole("button", { name: "Open details" }).click();
    await expect.element(page.getByRole("heading", { name: "Order 42" })).toBeVisible();
    await expect.element(page.getByText("on top")).toBeVisible();
    // This node is kept in hand until the end of the test: seeing `inert` leave the same element
    // shows that the layer was kept, not built anew.
    const form = layer("Form")!;
    expect(form.getAttribute("aria-hidden")).toBe("true");
    expect(form.hasAttribute("inert")).toBe(true);
    // Role queries skip `aria-hidden` content, so this means "not reachable" although the heading
    // is still mounted. The next check goes by the element itself, to see that the page is out of
    // view too.
    await expect.element(page.getByRole("heading", { name: "Form" })).not.toBeInTheDocument();
    await expect.element(page.elementLocator(form)).not.toBeVisible();

    await page.getByRole("button", { name: "Close" }).click();
    await expect.element(page.getByRole("heading", { name: "Order 42" })).not.toBeInTheDocument();
    await expect.element(nameField()).toHaveValue("Somchai");
    expect(form.hasAttribute("inert")).toBe(false);
  });

  it("shows a dialog over the page and closes it with its action, handing back the result", async () => {
    const { layer } = renderApp();
    await page.getByRole("button", { name: "Ask" }).click();
    const dialog = page.getByRole("dialog", { name: "Confirm" });
    await expect.element(dialog).toBeVisible();
    // The page stays in view under the barrier but cannot be reached.
    await expect.element(page.elementLocator(layer("Form")!)).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Ask" })).not.toBeInTheDocument();

    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByText("Answer: true")).toBeVisible();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    "closes a dialog by a barrier tap only when allowed ($barrierDismissible)",
    async ({ barrierDismissible, closes }) => {
      const { navigator } = renderApp({ barrierDismissible });
      await page.getByRole("button", { name: "Ask" }).click();
      const dialog = page.getByRole("dialog", { name: "Confirm" });
      await expect.element(dialog).toBeVisible();

      // The barrier is `aria-hidden` and has no role, hence the lookup by class.
      const barrier = document.querySelector(".nav-popup__barrier")!;
      // A click lands in the middle by default, where the centred dialog would take it; a point
      // near the corner hits the barrier.
      await page.elementLocator(barrier).click({ position: { x: 8, y: 8 } });
      if (closes) {
        await expect.element(dialog).not.toBeInTheDocument();
        await expect.element(page.getByText("Answer: undefined")).toBeVisible();
      } else {
        // Nothing visible is expected to change, so pending promise work gets a turn first;
        // otherwise the checks could pass before a wrong close had happened.
        await act(async () => {});
        expect(navigator.routes).toHaveLength(2);
        await expect.element(dialog).toBeVisible();
      }
    },
  );

  it.each([
    { blockBack: false, closes: true },
    { blockBack: true, closes: false },
  ])(
    "closes a dialog with Escape as a back request, unless its guard keeps it ($blockBack)",
    async ({ blockBack, closes }) => {
      const { navigator } = renderApp();
      let asked = 0;
      act(() => {
        void navigator.push(
          new PopupRoute({
            builder: () => <ConfirmDialog />,
            label: "Confirm",
            // The guard sits on the popup itself, so the count shows that Escape asks the route
            // before closing it.
            willPop: () => {
              asked += 1;
              return !blockBack;
            },
          }),
        );
      });
      const dialog = page.getByRole("dialog", { name: "Confirm" });
      await expect.element(dialog).toBeVisible();
      await userEvent.keyboard("{Escape}");
      await expect.poll(() => asked).toBe(1);
      if (closes) {
        await expect.element(dialog).not.toBeInTheDocument();
      } else {
        await act(async () => {});
        await expect.element(dialog).toBeVisible();
      }
      // The page below is never popped by the same key.
      expect(navigator.routes).toHaveLength(closes ? 1 : 2);
    },
  );

  it("pops the top route on the browser's back", async () => {
    const { navigator } = renderApp();
    detachers.push(attachBrowserHistory(navigator));
    await page.getByRole("button", { name: "Open details" }).click();
    await expect.element(page.getByRole("heading", { name: "Order 42" })).toBeVisible();

    history.back();
    await expect.element(page.getByRole("heading", { name: "Order 42" })).not.toBeInTheDocument();
    await expect.element(page.getByRole("heading", { name: "Form" })).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
  });

  it("puts the history entry back when the top route's guard keeps it", async () => {
    const { navigator } = renderApp({ blockBack: true });
    detachers.push(attachBrowserHistory(navigator));
    await page.getByRole("button", { name: "Open details" }).click();
    // The depth kept in the current history entry: 0 with only the first route, 1 with one pushed
    // over it, undefined when the entry holds no such state.
    const depth = () => (history.state as { __navigator?: { depth: number } } | null)?.__navigator?.depth;
    await expect.poll(depth).toBe(1);

    backRequestsRefused = 0;
    history.back();
    // The depth is already 1 when `back` is called and the step happens later, so waiting for the
    // guard first keeps the next check from passing too early.
    await expect.poll(() => backRequestsRefused).toBe(1);
    await expect.poll(depth).toBe(1);
    expect(navigator.routes).toHaveLength(2);
    await expect.element(page.getByRole("heading", { name: "Order 42" })).toBeVisible();

    // A pop by the app itself steps the history back over the entry.
    await page.getByRole("button", { name: "Close" }).click();
    // Gets to 0 although the guard still refuses: Close calls `pop`, and guards answer only back
    // requests.
    await expect.poll(depth).toBe(0);
  });

  it("asks the last route's guards on the browser's back when leaving is guarded, and leaves once they allow it", async () => {
    lastRouteAsked = 0;
    const asked = () => lastRouteAsked;
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <LastScreen /> }),
      initialRoute: "Last",
    });
    render(<NavigatorView navigator={navigator} />);
    detachers.push(attachBrowserHistory(navigator, window, { guardLeaving: true }));
    await expect.element(page.getByRole("heading", { name: "Last" })).toBeVisible();
    const depth = () => (history.state as { __navigator?: { depth: number } } | null)?.__navigator?.depth;
    await expect.poll(depth).toBe(0);
    // Leaving is recorded instead of carried out, which would take the browser off the test page.
    // Only `back` is replaced, so `go(-1)` below still moves the real history.
    const leave = vi.spyOn(history, "back").mockImplementation(() => {});
    try {
      // The user's own back presses, which the app's leaving must not be confused with.
      history.go(-1);
      await expect.poll(asked).toBe(1);
      await expect.poll(depth).toBe(0);
      expect(leave).not.toHaveBeenCalled();

      history.go(-1);
      await expect.poll(() => leave.mock.calls.length).toBe(1);
      expect(asked()).toBe(2);
      // Leaving does not pop the last route; the stack still holds it.
      expect(navigator.routes).toHaveLength(1);
    } finally {
      // Restored even when a check fails, since other tests need the real `history.back`.
      leave.mockRestore();
    }
  });

  it("leaves a page that only guards its route undrawn while routes are pushed over it and popped", async () => {
    guardedHomeDraws = 0;
    const navigator = new Navigator({
      onGenerateRoute: (settings) =>
        new PageRoute({
          settings,
          builder: () => (settings.name === "Home" ? <GuardedHome /> : <h1>Above</h1>),
        }),
      initialRoute: "Home",
    });
    render(<NavigatorView navigator={navigator} />);
    await expect.element(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // Taken once the page is visible, so the test does not depend on how many drawings the first
    // showing needs.
    const before = guardedHomeDraws;
    // `void` keeps the promise from `act`, which would otherwise wait for a push that settles only
    // when the route is popped.
    act(() => void navigator.pushNamed("Above"));
    await expect.element(page.getByRole("heading", { name: "Above" })).toBeVisible();
    act(() => void navigator.pop());
    await expect.element(page.getByRole("heading", { name: "Above" })).not.toBeInTheDocument();
    // Holds because the layer keeps the built content and gives guards a context whose value is
    // the route alone. A page reading `isCurrent` would be drawn again on both the push and the
    // pop.
    expect(guardedHomeDraws).toBe(before);
  });
});
