/*
 * Builds the page element under a BlocProvider whose create function makes the bloc from the
 * locator's UserRepo, so the screen below can look that bloc up.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { TermOfUseBloc } from "./bloc/TermOfUseBloc";
import { TermOfUseScreen } from "./ui/TermOfUseScreen";

function createBloc(): TermOfUseBloc {
  return new TermOfUseBloc(locator.get(UserRepo));
}

function route() {
  return (
    <BlocProvider create={createBloc}>
      <TermOfUseScreen />
    </BlocProvider>
  );
}

export const TermOfUseRoute = { route } as const;
export default route;
