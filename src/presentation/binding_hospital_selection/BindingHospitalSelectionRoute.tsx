/*
 * Wraps the hospital choice in a provider that creates its bloc, taking the patient repository
 * from the locator when the factory is called.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { BindingHospitalSelectionBloc } from "./bloc/BindingHospitalSelectionBloc";
import { BindingHospitalSelectionScreen } from "./ui/BindingHospitalSelectionScreen";

/**
 * Defined once outside `route`, so each render passes the same function.
 */
const createBloc = () => new BindingHospitalSelectionBloc(locator.get(PatientRepo));

function route() {
  return (
    <BlocProvider create={createBloc}>
      <BindingHospitalSelectionScreen />
    </BlocProvider>
  );
}

export const BindingHospitalSelectionRoute = { route } as const;
export default route;
