/*
 * Gives the card screen of one lab item its bloc: the provider receives the factory below, and the
 * screen beneath picks the bloc up with `useBloc`. The argument passes straight through to the
 * screen, which hands its results to the bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { CumulativeLabResultDetailBloc } from "./bloc/CumulativeLabResultDetailBloc";
import type { CumulativeLabResultDetailArgument } from "./CumulativeLabResultDetailArgument";
import { CumulativeLabResultDetailScreen } from "./ui/CumulativeLabResultDetailScreen";

function createCumulativeLabResultDetailBloc(): CumulativeLabResultDetailBloc {
  return new CumulativeLabResultDetailBloc();
}

/** One lab item's result cards, with their own logic component. */
function route({ argument }: { argument: CumulativeLabResultDetailArgument }) {
  return (
    <BlocProvider create={createCumulativeLabResultDetailBloc}>
      <CumulativeLabResultDetailScreen argument={argument} />
    </BlocProvider>
  );
}

/**
 * The component is reachable both through this object, beside its bloc factory, and as the default
 * export.
 */
export const CumulativeLabResultDetailRoute = { route, createCumulativeLabResultDetailBloc } as const;
export default route;
