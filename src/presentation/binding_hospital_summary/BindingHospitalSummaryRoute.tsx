/*
 * Connects the binding summary screen to its bloc. The route wraps the screen in a provider that
 * builds the bloc from the two repositories and the event bus in the locator, and passes the
 * navigation argument on untouched, even when it is undefined.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { BindingHospitalSummaryBloc } from "./bloc/BindingHospitalSummaryBloc";
import type { HospitalSummaryArgument } from "./HospitalSummaryArgument";
import { BindingHospitalSummaryScreen } from "./ui/BindingHospitalSummaryScreen";

/**
 * The locator is read only when this runs, so importing the module needs no registrations.
 */
const createBloc = () =>
  new BindingHospitalSummaryBloc(locator.get(PatientRepo), locator.get(UserRepo), locator.get(EventBus));

function route({ argument }: { argument: HospitalSummaryArgument | undefined }) {
  return (
    <BlocProvider create={createBloc}>
      <BindingHospitalSummaryScreen argument={argument} />
    </BlocProvider>
  );
}

export const BindingHospitalSummaryRoute = { route } as const;
export default route;
