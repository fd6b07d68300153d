/*
 * Builds the summary page for the picks in the route's argument, under a bloc that gets its
 * repository and event bus from the locator.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { EventBus } from "../../event/EventBus";
import { ConnectedHospitalSummaryBloc } from "./bloc/ConnectedHospitalSummaryBloc";
import type { ConnectedHospitalSummaryArgument } from "./ConnectedHospitalSummaryArgument";
import { ConnectedHospitalSummaryScreen } from "./ui/ConnectedHospitalSummaryScreen";

/**
 * Kept outside `route`, so each render passes the same function; the locator is asked only when it
 * is called.
 */
const createBloc = () => new ConnectedHospitalSummaryBloc(locator.get(PatientRepo), locator.get(EventBus));

function route({ argument }: { argument: ConnectedHospitalSummaryArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <ConnectedHospitalSummaryScreen argument={argument} />
    </BlocProvider>
  );
}

export const ConnectedHospitalSummaryRoute = { route } as const;
export default route;
