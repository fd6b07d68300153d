/*
 * Builds the sign-in screen together with the LoginBloc that drives it. BlocProvider receives
 * createLoginBloc as a factory rather than a finished bloc, and the factory takes the shared
 * repositories, push helper and event bus from the locator.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import type { RouteSettings } from "../../core/navigation";
import { FeatureRepo } from "../../data/feature/FeatureRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { OneSignalHelper } from "../../utils/OneSignalHelper";
import { LoginBloc } from "./bloc/LoginBloc";
import { LoginScreenArguments } from "./LoginScreenArguments";
import { LoginScreen } from "./ui/LoginScreen";

function createLoginBloc(): LoginBloc {
  return new LoginBloc(
    locator.get(UserRepo),
    locator.get(FeatureRepo),
    locator.get(OneSignalHelper),
    locator.get(EventBus),
  );
}

/** The sign-in screen with its own logic component, made when the screen first asks for it. */
function route({ settings }: { settings: RouteSettings }) {
  // Route arguments are untyped here, so anything other than a LoginScreenArguments instance is
  // dropped and the screen gets undefined.
  const argument = settings.arguments instanceof LoginScreenArguments ? settings.arguments : undefined;
  return (
    <BlocProvider create={createLoginBloc}>
      <LoginScreen arguments={argument} />
    </BlocProvider>
  );
}

export const LoginRoute = { route, createLoginBloc } as const;
export default route;
