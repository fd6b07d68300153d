/*
 * Wires the visit history screen to a bloc of its own, with the patient repository taken from the
 * locator; BlocProvider receives the factory, not a finished bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { VisitHistoryListBloc } from "./bloc/VisitHistoryListBloc";
import { VisitHistoryListScreen } from "./ui/VisitHistoryListScreen";
import type { VisitHistoryArgument } from "./VisitHistoryArgument";

/**
 * The repository is looked up on each call, so it must be registered before the bloc is created.
 */
function createBloc(): VisitHistoryListBloc {
  return new VisitHistoryListBloc(locator.get(PatientRepo));
}

/** The history with its own logic component; without an argument it starts on every hospital. */
function getRoute({ argument }: { argument: VisitHistoryArgument | undefined }) {
  return (
    <BlocProvider create={createBloc}>
      <VisitHistoryListScreen argument={argument} />
    </BlocProvider>
  );
}

/**
 * Exposes createBloc too, so a bloc can be built without rendering the route.
 */
export const VisitHistoryListRoute = { getRoute, createBloc } as const;
export default getRoute;
