import { type ComponentType, type LazyExoticComponent, lazy, memo, Suspense, useState } from "react";
import { getLogger } from "../../../base/logger";
import { whenIdle } from "../../../base/scheduling";
import {
  ChunkErrorBoundary,
  ChunkFailedNotice,
  ChunkLoading,
  useChunkRetry,
} from "../../common/widgets/ChunkBoundary/ChunkBoundary";
import type { TabPageLoader } from "../tabPages";

const log = getLogger("TabPageView");

/** Pages whose chunk is here: drawn within the render that shows them, with no loading view. */
const loadedPages = new Map<TabPageLoader, ComponentType>();
/** One load per loader, so a tab's chunk is fetched once however often the tab is shown. */
const loads = new Map<TabPageLoader, Promise<ComponentType>>();

function loadTabPage(loader: TabPageLoader): Promise<ComponentType> {
  let loading = loads.get(loader);
  if (!loading) {
    loading = loader().then((module) => {
      loadedPages.set(loader, module.default);
      return module.default;
    });
    loads.set(loader, loading);
  }
  return loading;
}

/** Fetches a tab's page ahead of its first visit; a failure is left to that visit, which asks again. */
export function preloadTabPage(loader: TabPageLoader): Promise<void> {
  const loading = loadTabPage(loader);
  return loading.then(
    () => undefined,
    (error: unknown) => {
      // A visit's own failed load stays (its retry forgets it); a preload's is not the visit's.
      if (loads.get(loader) === loading) loads.delete(loader);
      log.debug("a tab page was not preloaded", String(error));
    },
  );
}

/**
 * Fetches the given tabs' pages one by one, each when the page is idle, so
 * that a first tap on a tab draws its page within that tap instead of
 * fetching and evaluating its chunk then. Returns the function that stops.
 */
export function preloadTabPagesWhenIdle(loaders: readonly TabPageLoader[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    const loader = loaders[index];
    if (stopped || !loader) return;
    cancel = whenIdle(() => {
      void preloadTabPage(loader).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

const lazyPages = new Map<TabPageLoader, LazyExoticComponent<ComponentType>>();

function lazyPage(loader: TabPageLoader): LazyExoticComponent<ComponentType> {
  let page = lazyPages.get(loader);
  if (!page) {
    page = lazy(() => loadTabPage(loader).then((Page) => ({ default: Page })));
    lazyPages.set(loader, page);
  }
  return page;
}

/**
 * The page itself when its chunk is here, its lazy view otherwise (which
 * suspends meanwhile, or throws its failure); the choice holds while this
 * visit lasts, so a chunk arriving meanwhile does not start the page twice.
 */
function TabPageContent({ loader }: { loader: TabPageLoader }) {
  const [Page] = useState(() => loadedPages.get(loader) ?? lazyPage(loader));
  return <Page />;
}

/**
 * A tab's page, loaded on first use, with a spinner meanwhile and a retry when it cannot be loaded.
 * The shell redraws for its own reasons (a tap on its bar, a route pushed over it, the cart's
 * badge): the page shown redraws only for its own, or each of those would rebuild the whole page
 * inside the frame that answers the tap.
 */
export const TabPageView = memo(function TabPageView({ loader }: { loader: TabPageLoader }) {
  // A failed load stays failed in its lazy view; a retry forgets both and asks for the chunk again.
  const { attempt, retry } = useChunkRetry(() => {
    lazyPages.delete(loader);
    loads.delete(loader);
  });
  return (
    <ChunkErrorBoundary
      key={attempt}
      what="a tab page"
      fallback={<ChunkFailedNotice className="navigation-tab-failed ion-padding" onRetry={retry} />}
    >
      <Suspense fallback={<ChunkLoading className="navigation-tab-loading" />}>
        <TabPageContent loader={loader} />
      </Suspense>
    </ChunkErrorBoundary>
  );
});
