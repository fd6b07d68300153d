/*
 * Wires the patient profile page to its bloc: the provider builds the bloc from repositories in
 * the locator and puts it in reach of the screen.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { FeatureRepo } from "../../data/feature/FeatureRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { PatientProfileBloc } from "./bloc/PatientProfileBloc";
import { favouriteDoctors } from "./favouriteDoctors";
import { PatientProfileScreen } from "./ui/PatientProfileScreen";

/**
 * Dependencies are looked up when the provider calls this, not at import, so they must be
 * registered by then.
 */
function createPatientProfileBloc(): PatientProfileBloc {
  return new PatientProfileBloc(
    locator.get(PatientRepo),
    locator.get(UserRepo),
    favouriteDoctors(),
    locator.get(FeatureRepo),
  );
}

/** The patient profile with its own logic component. */
function route() {
  return (
    <BlocProvider create={createPatientProfileBloc}>
      <PatientProfileScreen />
    </BlocProvider>
  );
}

export const PatientProfileRoute = { route, createPatientProfileBloc } as const;
export default route;
