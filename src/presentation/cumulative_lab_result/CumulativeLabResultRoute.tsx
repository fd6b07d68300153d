/*
 * Wires the cumulative lab result list to its logic component: the route wraps the screen in a
 * provider that builds the bloc around the shared patient repository and hands the screen its
 * hospitals.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { CumulativeLabResultBloc } from "./bloc/CumulativeLabResultBloc";
import type { CumulativeLabResultRouteScreenArgument } from "./CumulativeLabResultRouteScreenArgument";
import { CumulativeLabResultScreen } from "./ui/CumulativeLabResultScreen";

function createCumulativeLabResultBloc(): CumulativeLabResultBloc {
  // The repository is looked up when the factory runs, not when the module loads, so it must be
  // registered by then.
  return new CumulativeLabResultBloc(locator.get(PatientRepo));
}

/** The list with its own logic component, made when the screen first asks for it. */
function getRoute({ argument }: { argument: CumulativeLabResultRouteScreenArgument }) {
  return (
    <BlocProvider create={createCumulativeLabResultBloc}>
      <CumulativeLabResultScreen argument={argument} />
    </BlocProvider>
  );
}

export const CumulativeLabResultRoute = { getRoute, createCumulativeLabResultBloc } as const;
export default getRoute;
