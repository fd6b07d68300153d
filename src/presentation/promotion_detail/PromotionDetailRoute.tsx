import { lazy, Suspense } from "react";
import type { RouteSettings } from "../../core/navigation";
import { PromotionDetailArgument } from "./PromotionDetailArgument";

// The screen and its logic are a chunk of their own: the route table's first download names only this one.
const PromotionDetailPage = lazy(() =>
  import("./PromotionDetailPage").then((module) => ({ default: module.PromotionDetailPage })),
);

/** The screen under its own logic component, its argument read from the page's navigation arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof PromotionDetailArgument ? settings.arguments : undefined;
  return (
    <Suspense fallback={null}>
      <PromotionDetailPage argument={argument} />
    </Suspense>
  );
}

export const PromotionDetailRoute = { route } as const;
export default route;
