/*
 * Joins the binding consent screen to its bloc. The provider gets a factory, so the user
 * repository is looked up when the bloc is created, not when this module loads.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { BindingConsentBloc } from "./bloc/BindingConsentBloc";
import { BindingConsentScreen } from "./ui/BindingConsentScreen";

const createBloc = () => new BindingConsentBloc(locator.get(UserRepo));

function route() {
  return (
    <BlocProvider create={createBloc}>
      <BindingConsentScreen />
    </BlocProvider>
  );
}

export const BindingConsentRoute = { route } as const;
export default route;
