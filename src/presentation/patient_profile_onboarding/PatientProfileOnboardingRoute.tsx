/*
 * Wraps the onboarding screen in a provider that creates its bloc, with the create function kept
 * at module level so its identity stays the same across renders.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { PatientProfileOnboardingBloc } from "./bloc/PatientProfileOnboardingBloc";
import { PatientProfileOnboardingScreen } from "./ui/PatientProfileOnboardingScreen";

const createBloc = () => new PatientProfileOnboardingBloc();

function route() {
  return (
    <BlocProvider create={createBloc}>
      <PatientProfileOnboardingScreen />
    </BlocProvider>
  );
}

export const PatientProfileOnboardingRoute = { route } as const;
export default route;
