/*
 * Wires registration together: a factory builds the bloc from shared services in the locator, and
 * the route puts the screen under a provider that receives this factory. The route's argument
 * reaches the screen as a prop, not the bloc's constructor.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import type { RouteSettings } from "../../core/navigation";
import { FeatureRepo } from "../../data/feature/FeatureRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { OneSignalHelper } from "../../utils/OneSignalHelper";
import { RegisterBloc } from "./bloc/RegisterBloc";
import { RegisterArgument } from "./RegisterArgument";
import { RegisterScreen } from "./ui/RegisterScreen";

function createRegisterBloc(): RegisterBloc {
  return new RegisterBloc(
    locator.get(UserRepo),
    locator.get(FeatureRepo),
    locator.get(OneSignalHelper),
    locator.get(EventBus),
  );
}

/** Registration with its own logic component; a sign-up link's profile comes as the argument. */
function route({ settings }: { settings: RouteSettings }) {
  // An argument of another type, or none, becomes undefined, and registration then starts without
  // a link's profile.
  const argument = settings.arguments instanceof RegisterArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={createRegisterBloc}>
      <RegisterScreen argument={argument} />
    </BlocProvider>
  );
}

export const RegisterRoute = { route, createRegisterBloc } as const;
export default route;
