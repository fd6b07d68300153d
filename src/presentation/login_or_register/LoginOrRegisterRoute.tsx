import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import type { RouteSettings } from "../../core/navigation";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { OneSignalHelper } from "../../utils/OneSignalHelper";
import { LoginOrRegisterBloc } from "./bloc/LoginOrRegisterBloc";
import { LoginOrRegisterScreenArguments } from "./LoginOrRegisterScreenArguments";
import { LoginOrRegisterScreen } from "./ui/LoginOrRegisterScreen";

function createBloc(): LoginOrRegisterBloc {
  return new LoginOrRegisterBloc(locator.get(UserRepo), locator.get(OneSignalHelper), locator.get(EventBus));
}

/** The landing page with its own logic component; the argument says whether it has a title bar. */
function route({ settings }: { settings: RouteSettings }) {
  const argument =
    settings.arguments instanceof LoginOrRegisterScreenArguments
      ? settings.arguments
      : new LoginOrRegisterScreenArguments(true);
  return (
    <BlocProvider create={createBloc}>
      <LoginOrRegisterScreen arguments={argument} />
    </BlocProvider>
  );
}

/** The landing page as a guest's patient tab shows it: embedded, without a title bar. */
export function LoginOrRegisterTabPage() {
  return route({
    settings: { name: "LoginOrRegisterScreen", arguments: new LoginOrRegisterScreenArguments(false) },
  });
}

export const LoginOrRegisterRoute = { route } as const;
export default route;
