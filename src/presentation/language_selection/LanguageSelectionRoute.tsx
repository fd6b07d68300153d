/*
 * Builds the language selection page: its route function puts the screen under a provider whose
 * bloc is made by createBloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { FeatureRepo } from "../../data/feature/FeatureRepo";
import { LanguageSelectionBloc } from "./bloc/LanguageSelectionBloc";
import { LanguageSelectionScreen } from "./ui/LanguageSelectionScreen";

function createBloc(): LanguageSelectionBloc {
  // The second argument is left out, so the bloc looks up the OrganizationRepo itself when it
  // fetches.
  return new LanguageSelectionBloc(locator.get(FeatureRepo));
}

/** The first run's language and hospital choice, with its own logic component. */
function route() {
  return (
    <BlocProvider create={createBloc}>
      <LanguageSelectionScreen />
    </BlocProvider>
  );
}

export const LanguageSelectionRoute = { route } as const;
export default route;
