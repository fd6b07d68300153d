/*
 * Builds the appointment list page inside a provider that creates its bloc, with the patient
 * repository taken from the locator. The screen has to be below that provider to find the bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { AppointmentBloc } from "./bloc/AppointmentBloc";
import { AppointmentScreen } from "./ui/AppointmentScreen";

function route() {
  return (
    <BlocProvider create={() => new AppointmentBloc(locator.get(PatientRepo))}>
      <AppointmentScreen />
    </BlocProvider>
  );
}

export const AppointmentRoute = { route } as const;
export default route;
