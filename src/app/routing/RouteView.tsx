import "./routing.css";
import { IonButton, IonContent, IonPage } from "@ionic/react";
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useMemo,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../base/logger";
import type { RouteSettings } from "../../core/navigation";
import { ThemeAppBarWithBackButton } from "../../presentation/common/widgets/AppBar";
import type { RouteScreenProps, ScreenLoader } from "./RouteScreenProps";
import type { RouteName } from "./routeNames";
import { screenLoaders } from "./screens";

const log = getLogger("AppRouting");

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
  const [attempt, setAttempt] = useState(0);
  // Chosen once per attempt: a view that changed from lazy to loaded would start the screen afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry chooses again.
  const Screen = useMemo(() => loadedScreens.get(name) ?? lazyScreen(name), [name, attempt]);
  const retry = () => {
    // A failed load stays failed in its lazy view; a fresh one asks for the chunk again.
    lazyScreens.delete(name);
    setAttempt((n) => n + 1);
  };
  return (
    <RouteErrorBoundary key={attempt} name={name} onRetry={retry}>
      <Suspense fallback={<RouteLoading />}>
        <Screen settings={settings} argument={argument as never} />
      </Suspense>
    </RouteErrorBoundary>
  );
}

function RouteLoading() {
  const { t } = useTranslation();
  return (
    <div className="route-loading" role="progressbar" aria-label={t("loading_dialog_label")}>
      <span className="route-loading__spinner" aria-hidden="true" />
    </div>
  );
}

interface BoundaryProps {
  name: RouteName;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A chunk that cannot be fetched (no connection, an app updated underneath)
 * or a screen that fails to draw leaves the user a page with a way back and
 * a retry, rather than a blank screen.
 */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`route "${this.props.name}" could not be shown`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

function RouteFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title="" />
      <IonContent className="ion-padding">
        <div className="route-failed">
          <p>{t("route_load_failed_lb")}</p>
          <IonButton fill="outline" onClick={onRetry}>
            {t("alert_try_btn_title")}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
