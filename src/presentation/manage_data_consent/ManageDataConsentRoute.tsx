import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { ManageDataConsentBloc } from "./bloc/ManageDataConsentBloc";
import { ManageDataConsentScreen } from "./ui/ManageDataConsentScreen";

/** The privacy page under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new ManageDataConsentBloc(locator.get(PatientRepo))}>
      <ManageDataConsentScreen />
    </BlocProvider>
  );
}

export const ManageDataConsentRoute = { route } as const;
export default route;
