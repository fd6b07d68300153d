/*
 * Wraps the vaccine appointment screen in a provider that creates its bloc with the default source
 * of hospitals, the stored list.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { VaccineAppointmentBloc } from "./bloc/VaccineAppointmentBloc";
import { VaccineAppointmentScreen } from "./ui/VaccineAppointmentScreen";

function route() {
  return (
    <BlocProvider create={() => new VaccineAppointmentBloc()}>
      <VaccineAppointmentScreen />
    </BlocProvider>
  );
}

export const VaccineAppointmentRoute = { route } as const;
export default route;
