/*
 * Joins the code screen to its bloc, which gets the user repository and the event bus from the
 * locator when it is created. The argument goes to the screen only; the bloc learns the phone
 * number from the events that need it.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import type { BindingEnterOtpArgument } from "./BindingEnterOtpArgument";
import { BindingEnterOtpBloc } from "./bloc/BindingEnterOtpBloc";
import { BindingEnterOtpScreen } from "./ui/BindingEnterOtpScreen";

const createBloc = () => new BindingEnterOtpBloc(locator.get(UserRepo), locator.get(EventBus));

function route({ argument }: { argument: BindingEnterOtpArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <BindingEnterOtpScreen argument={argument} />
    </BlocProvider>
  );
}

export const BindingEnterOtpRoute = { route } as const;
export default route;
