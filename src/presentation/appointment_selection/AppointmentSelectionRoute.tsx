/*
 * Wraps the booking's first page in a provider that creates its bloc; the name and PageRoute are
 * left to the caller.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { AppointmentSelectionBloc } from "./bloc/AppointmentSelectionBloc";
import { AppointmentSelectionScreen } from "./ui/AppointmentSelectionScreen";

function route() {
  return (
    <BlocProvider create={() => new AppointmentSelectionBloc()}>
      <AppointmentSelectionScreen />
    </BlocProvider>
  );
}

export const AppointmentSelectionRoute = { route } as const;
export default route;
