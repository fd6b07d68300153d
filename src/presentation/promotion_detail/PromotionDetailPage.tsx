/*
 * Supplies the promotion screen with a bloc built on the shared locator's package repository, and
 * passes the argument on unchanged.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PackageRepo } from "../../data/package/PackageRepo";
import { PromotionDetailBloc } from "./bloc/PromotionDetailBloc";
import type { PromotionDetailArgument } from "./PromotionDetailArgument";
import { PromotionDetailScreen } from "./ui/PromotionDetailScreen";

/** The detail under a new logic component. */
export function PromotionDetailPage({ argument }: { argument: PromotionDetailArgument | undefined }) {
  // The screen looks its bloc up from the provider, so it must stay inside it.
  return (
    <BlocProvider create={() => new PromotionDetailBloc(locator.get(PackageRepo))}>
      <PromotionDetailScreen argument={argument} />
    </BlocProvider>
  );
}
