/*
 * Gives the history screen of one result its bloc, built by the factory below around the shared
 * patient repository. The screen beneath finds the bloc through the provider and starts the fetch
 * itself, from the argument it is given.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { CumulativeLabResultVisualsBloc } from "./bloc/CumulativeLabResultVisualsBloc";
import type { CumulativeLabResultVisualsArgument } from "./CumulativeLabResultVisualsArgument";
import { CumulativeLabResultVisualsScreen } from "./ui/CumulativeLabResultVisualsScreen";

function createCumulativeLabResultVisualsBloc(): CumulativeLabResultVisualsBloc {
  // The repository is looked up when the factory runs, not when the module loads, so `PatientRepo`
  // must be registered with the locator by then.
  return new CumulativeLabResultVisualsBloc(locator.get(PatientRepo));
}

/** One result's history with its own logic component. */
function route({ argument }: { argument: CumulativeLabResultVisualsArgument }) {
  return (
    <BlocProvider create={createCumulativeLabResultVisualsBloc}>
      <CumulativeLabResultVisualsScreen argument={argument} />
    </BlocProvider>
  );
}

export const CumulativeLabResultVisualsRoute = { route, createCumulativeLabResultVisualsBloc } as const;
export default route;
