/*
 * Puts the terms screen under a provider that builds its bloc with the user repository. The
 * argument goes to the screen alone, which passes the bloc the hospital codes it needs.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import type { BindingTncScreenArgument } from "./BindingTncScreenArgument";
import { BindingTncBloc } from "./bloc/BindingTncBloc";
import { BindingTncScreen } from "./ui/BindingTncScreen";

/**
 * The repository is looked up when a bloc is created, not when this module loads, so it may be
 * registered after the import.
 */
const createBloc = () => new BindingTncBloc(locator.get(UserRepo));

function getRoute({ argument }: { argument: BindingTncScreenArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <BindingTncScreen argument={argument} />
    </BlocProvider>
  );
}

export const BindingTncRoute = { getRoute } as const;
export default getRoute;
