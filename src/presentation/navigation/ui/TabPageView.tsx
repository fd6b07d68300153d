import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";
import {
  ChunkErrorBoundary,
  ChunkFailedNotice,
  ChunkLoading,
  useChunkRetry,
} from "../../common/widgets/ChunkBoundary/ChunkBoundary";
import type { TabPageLoader } from "../tabPages";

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
  // A failed load stays failed in its lazy view; a fresh one asks for the chunk again.
  const { attempt, retry } = useChunkRetry(() => lazyPages.delete(loader));
  const Page = lazyPage(loader);
  return (
    <ChunkErrorBoundary
      key={attempt}
      what="a tab page"
      fallback={<ChunkFailedNotice className="navigation-tab-failed ion-padding" onRetry={retry} />}
    >
      <Suspense fallback={<ChunkLoading className="navigation-tab-loading" />}>
        <Page />
      </Suspense>
    </ChunkErrorBoundary>
  );
}
