/*
 * Builds the confirmation page around its own bloc, whose `UserRepo` comes from the locator and so
 * has to be registered before the bloc is created.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { RemoveAccountConfirmationBloc } from "./bloc/RemoveAccountConfirmationBloc";
import { RemoveAccountConfirmationScreen } from "./ui/RemoveAccountConfirmationScreen";

/** The removal's confirmation under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new RemoveAccountConfirmationBloc(locator.get(UserRepo))}>
      <RemoveAccountConfirmationScreen />
    </BlocProvider>
  );
}

/**
 * Lets callers write `RemoveAccountConfirmationRoute.route()`; the default export is the same
 * function.
 */
export const RemoveAccountConfirmationRoute = { route } as const;
export default route;
