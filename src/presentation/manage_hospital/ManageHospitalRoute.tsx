/*
 * Wraps the hospital page in a provider for its bloc. The repository is looked up when the factory
 * runs, so it must be registered in the locator by then.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { ManageHospitalBloc } from "./bloc/ManageHospitalBloc";
import { ManageHospitalScreen } from "./ui/ManageHospitalScreen";

const createBloc = () => new ManageHospitalBloc(locator.get(PatientRepo));

function route() {
  return (
    <BlocProvider create={createBloc}>
      <ManageHospitalScreen />
    </BlocProvider>
  );
}

export const ManageHospitalRoute = { route } as const;
export default route;
