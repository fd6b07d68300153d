/*
 * Wraps the onboarding screen in the provider that creates its bloc, and offers that page both as
 * a named object and as the default export.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { OnboardingBloc } from "./bloc/OnboardingBloc";
import { OnboardingScreen } from "./ui/OnboardingScreen";

const createBloc = () => new OnboardingBloc();

/** The first-run introduction with its own logic component. */
function route() {
  return (
    <BlocProvider create={createBloc}>
      <OnboardingScreen />
    </BlocProvider>
  );
}

export const OnboardingRoute = { route } as const;
export default route;
