/*
 * Wraps the passcode screen in a provider that creates its bloc from the locator's user repo and
 * event bus. The argument goes to the screen alone; the bloc gets none of it.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { PasscodeBloc } from "./bloc/PasscodeBloc";
import type { PassCodeArgument } from "./PassCodeArgument";
import { PasscodeScreen } from "./ui/PasscodeScreen";

function createPasscodeBloc(): PasscodeBloc {
  return new PasscodeBloc(locator.get(UserRepo), locator.get(EventBus));
}

/** The passcode screen with a logic component of its own, made on first use. */
function getRoute({ argument }: { argument: PassCodeArgument }) {
  return (
    <BlocProvider create={createPasscodeBloc}>
      <PasscodeScreen argument={argument} />
    </BlocProvider>
  );
}

/**
 * Offers the component and the bloc factory together; the default export is the component alone.
 */
export const PasscodeRoute = { getRoute, createPasscodeBloc } as const;
export default getRoute;
