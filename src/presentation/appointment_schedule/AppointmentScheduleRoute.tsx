/*
 * Wraps the date page in a provider that creates its bloc; the PageRoute and its name are left to
 * the caller.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { AppointmentScheduleBloc } from "./bloc/AppointmentScheduleBloc";
import { AppointmentScheduleScreen } from "./ui/AppointmentScheduleScreen";

function route() {
  return (
    <BlocProvider create={() => new AppointmentScheduleBloc()}>
      <AppointmentScheduleScreen />
    </BlocProvider>
  );
}

export const AppointmentScheduleRoute = { route } as const;
export default route;
