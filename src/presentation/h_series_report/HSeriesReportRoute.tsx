import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { UserDocumentRepo } from "../../data/user_document/UserDocumentRepo";
import { HSeriesReportBloc } from "./bloc/HSeriesReportBloc";
import type { HSeriesReportRouteScreenArgument } from "./HSeriesReportRouteScreenArgument";
import { HSeriesReportScreen } from "./ui/HSeriesReportScreen";

function createBloc(): HSeriesReportBloc {
  return new HSeriesReportBloc(locator.get(PatientRepo), locator.get(UserDocumentRepo));
}

/**
 * The check-up reports under their own logic component. The bound hospitals
 * the argument carries are not read: the reports come from one hospital.
 */
function getRoute(_: { argument: HSeriesReportRouteScreenArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <HSeriesReportScreen />
    </BlocProvider>
  );
}

export const HSeriesReportRoute = { getRoute, createBloc } as const;
export default getRoute;
