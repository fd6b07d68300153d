/*
 * Puts the account connection screen inside a provider whose bloc comes from `createBloc`; the
 * locator must be able to supply UserRepo by the time that bloc is created.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { AccountConnectionBloc } from "./bloc/AccountConnectionBloc";
import { AccountConnectionScreen } from "./ui/AccountConnectionScreen";

function createBloc(): AccountConnectionBloc {
  return new AccountConnectionBloc(locator.get(UserRepo));
}

function route() {
  return (
    <BlocProvider create={createBloc}>
      <AccountConnectionScreen />
    </BlocProvider>
  );
}

export const AccountConnectionRoute = { route } as const;
export default route;
