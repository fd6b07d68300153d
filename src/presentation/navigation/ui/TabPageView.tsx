import { IonButton } from "@ionic/react";
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";

import type { TabPageLoader } from "../tabPages";

const log = getLogger("NavigationScreen");

const lazyPages = new Map<TabPageLoader, LazyExoticComponent<ComponentType>>();

/** One lazy view per loader, so a tab's chunk is fetched once however often the tab is shown. */
function lazyPage(loader: TabPageLoader): LazyExoticComponent<ComponentType> {
  let page = lazyPages.get(loader);
  if (!page) {
    page = lazy(loader);
    lazyPages.set(loader, page);
  }
  return page;
}

/** A tab's page, loaded on first use, with a spinner meanwhile and a retry when it cannot be loaded. */
export function TabPageView({ loader }: { loader: TabPageLoader }) {
  const [attempt, setAttempt] = useState(0);
  const Page = lazyPage(loader);
  const retry = () => {
    // A failed load stays failed in its lazy view; a fresh one asks for the chunk again.
    lazyPages.delete(loader);
    setAttempt((n) => n + 1);
  };
  return (
    <TabErrorBoundary key={attempt} onRetry={retry}>
      <Suspense fallback={<TabLoading />}>
        <Page />
      </Suspense>
    </TabErrorBoundary>
  );
}

function TabLoading() {
  const { t } = useTranslation();
  return (
    <div className="navigation-tab-loading" role="progressbar" aria-label={t("loading_dialog_label")}>
      <span className="navigation-tab-loading__spinner" aria-hidden="true" />
    </div>
  );
}

class TabErrorBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error("a tab page could not be shown", error);
  }

  override render(): ReactNode {
    return this.state.failed ? <TabFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

function TabFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="navigation-tab-failed ion-padding">
      <p>{t("route_load_failed_lb")}</p>
      <IonButton fill="outline" onClick={onRetry}>
        {t("alert_try_btn_title")}
      </IonButton>
    </div>
  );
}
