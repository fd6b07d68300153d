import "./routing.css";
import { IonContent, IonPage } from "@ionic/react";
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useMemo } from "react";
import { type RouteSettings, RouteViewShown } from "../../core/navigation";
import { BaseStateScope } from "../../presentation/base_state/BaseStateScope";
import { ThemeAppBarWithBackButton } from "../../presentation/common/widgets/AppBar/ThemeAppBarWithBackButton";
import {
  ChunkErrorBoundary,
  ChunkFailedNotice,
  ChunkLoading,
  useChunkRetry,
} from "../../presentation/common/widgets/ChunkBoundary/ChunkBoundary";
import { hasBaseState } from "./baseStateRoutes";
import type { RouteScreenProps, ScreenLoader } from "./RouteScreenProps";
import type { RouteName } from "./routeNames";
import { screenLoaders } from "./screens";

// `never` props: any screen's view fits; the table's types already matched each view to its argument.
type ScreenView = ComponentType<RouteScreenProps<never>>;
type LazyScreen = LazyExoticComponent<ScreenView>;

const lazyScreens = new Map<RouteName, LazyScreen>();
// Screens whose chunk has arrived. A route built after that shows its screen at
// once: through the lazy view it would first show the loading view, and React
// holds back what replaces a loading view shown moments before.
const loadedScreens = new Map<RouteName, ScreenView>();

function load(name: RouteName): Promise<{ default: ScreenView }> {
  const loading = (screenLoaders[name] as ScreenLoader<never>)();
  loading.then(
    (module) => loadedScreens.set(name, module.default),
    () => undefined,
  );
  return loading;
}

/** One lazy view per route name, so a second push of a name reuses the loaded chunk. */
function lazyScreen(name: RouteName): LazyScreen {
  let screen = lazyScreens.get(name);
  if (!screen) {
    // The table is read when the chunk is first needed, not when this view is created.
    screen = lazy(() => load(name));
    lazyScreens.set(name, screen);
  }
  return screen;
}

/**
 * Starts fetching a route's screen before the route is built: start-up knows
 * the first route while it still waits for the back end. The view built
 * later takes the same download; a failed one shows its retry there.
 */
export function preloadRoute(name: RouteName): void {
  if (lazyScreens.has(name)) return;
  const loading = load(name);
  loading.catch(() => undefined);
  lazyScreens.set(
    name,
    lazy(() => loading),
  );
}

export interface RouteViewProps {
  name: RouteName;
  settings: RouteSettings;
  argument: unknown;
}

/** A route's screen, loaded on first use, with a loading view meanwhile and a way out when it fails. */
export function RouteView({ name, settings, argument }: RouteViewProps) {
  // A failed load stays failed in its lazy view; a fresh one asks for the chunk again.
  const { attempt, retry } = useChunkRetry(() => lazyScreens.delete(name));
  // Chosen once per attempt: a view that changed from lazy to loaded would start the screen afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry chooses again.
  const Screen = useMemo(() => loadedScreens.get(name) ?? lazyScreen(name), [name, attempt]);
  const screen = <Screen settings={settings} argument={argument as never} />;
  return (
    <ChunkErrorBoundary key={attempt} what={`route "${name}"`} fallback={<RouteFailed onRetry={retry} />}>
      <Suspense fallback={<ChunkLoading className="route-loading" />}>
        {/* Inside the loading boundary: the screen starts, and records so, once it is drawn. */}
        {hasBaseState(name) ? <BaseStateScope>{screen}</BaseStateScope> : screen}
        <RouteViewShown />
      </Suspense>
    </ChunkErrorBoundary>
  );
}

/** A page of its own with a way back, as the route has no screen to show. */
function RouteFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <IonPage>
      <RouteViewShown />
      <ThemeAppBarWithBackButton title="" />
      <IonContent className="ion-padding">
        <ChunkFailedNotice className="route-failed" onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}
