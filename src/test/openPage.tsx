import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator, NavigatorView, PageRoute, type RouteSettings } from "../core/navigation";

/**
 * Shows a screen as the page a caller pushes over a home page: `view` is
 * built from the page's own settings, which carry `argument`. Returns the
 * navigator and the page's result, for tests that close it.
 */
export function openPage<T = unknown>(
  name: string,
  argument: unknown,
  view: (settings: RouteSettings) => ReactNode,
): { navigator: Navigator; result: Promise<T | undefined> } {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <h1>Home</h1> }),
    initialRoute: "HomeScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  let result!: Promise<T | undefined>;
  act(() => {
    result = navigator.push(new PageRoute<T>({ settings: { name, arguments: argument }, builder: view }));
  });
  return { navigator, result };
}

/** The names of the navigator's routes, bottom first. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);
