import { lazy, Suspense } from "react";

// The screen and its logic are a chunk of their own: the route table's first download names only this one.
const PromotionListPage = lazy(() =>
  import("./PromotionListPage").then((module) => ({ default: module.PromotionListPage })),
);

function route() {
  return (
    <Suspense fallback={null}>
      <PromotionListPage />
    </Suspense>
  );
}

export const PromotionListRoute = { route } as const;
export default route;
