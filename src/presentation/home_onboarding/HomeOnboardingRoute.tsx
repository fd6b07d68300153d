/*
 * Builds the home pager's page: its screen under a provider whose bloc comes from a factory that
 * needs no repository or argument.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { HomeOnboardingBloc } from "./bloc/HomeOnboardingBloc";
import { HomeOnboardingScreen } from "./ui/HomeOnboardingScreen";

const createBloc = () => new HomeOnboardingBloc();

function route() {
  return (
    <BlocProvider create={createBloc}>
      <HomeOnboardingScreen />
    </BlocProvider>
  );
}

export const HomeOnboardingRoute = { route } as const;
export default route;
