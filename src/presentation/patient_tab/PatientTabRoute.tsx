import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { PatientTabBloc } from "./bloc/PatientTabBloc";
import { PatientTabScreen } from "./ui/PatientTabScreen";

function createPatientTabBloc(): PatientTabBloc {
  return new PatientTabBloc(locator.get(UserRepo), locator.get(PatientRepo));
}

/** The patient tab with its own logic component, as the route table and the shell's tab show it. */
function route() {
  return (
    <BlocProvider create={createPatientTabBloc}>
      <PatientTabScreen />
    </BlocProvider>
  );
}

export const PatientTabRoute = { route, createPatientTabBloc } as const;
/** The shell's patient tab page. */
export const PatientTabPage = route;
export default route;
