/*
 * Supplies the home screen with its logic: the provider gets a factory that registers the home's
 * services and then builds the bloc from three repositories.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { registerHomeServices } from "../../data/home/homeServices";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { SatisfactionFormRepo } from "../../data/satisfaction/SatisfactionFormRepo";
import { SectionRepo } from "../../data/section/SectionRepo";
import { HomeBloc } from "./bloc/HomeBloc";
import { HomeScreen } from "./ui/HomeScreen";

const createHomeBloc = () => {
  // Runs before the lookups, so they query a locator that already holds the home's services.
  registerHomeServices(locator);
  return new HomeBloc(locator.get(SectionRepo), locator.get(PatientRepo), locator.get(SatisfactionFormRepo));
};

/** The home under a new logic component. */
export function HomeTab() {
  return (
    <BlocProvider create={createHomeBloc}>
      <HomeScreen />
    </BlocProvider>
  );
}
