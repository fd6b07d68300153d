/*
 * Wraps the hospital selection screen in a provider that creates its bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { ConnectedHospitalSelectionBloc } from "./bloc/ConnectedHospitalSelectionBloc";
import { ConnectedHospitalSelectionScreen } from "./ui/ConnectedHospitalSelectionScreen";

/**
 * The repository is looked up when this is called, not on import, so it need only be registered by
 * then.
 */
const createBloc = () => new ConnectedHospitalSelectionBloc(locator.get(PatientRepo));

function route() {
  return (
    <BlocProvider create={createBloc}>
      <ConnectedHospitalSelectionScreen />
    </BlocProvider>
  );
}

export const ConnectedHospitalSelectionRoute = { route } as const;
export default route;
