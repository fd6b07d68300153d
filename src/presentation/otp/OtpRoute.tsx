import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import type { RouteSettings } from "../../core/navigation";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { OtpBloc } from "./bloc/OtpBloc";
import { OtpArgument } from "./OtpArgument";
import { OtpScreen } from "./ui/OtpScreen";

function createOtpBloc(): OtpBloc {
  return new OtpBloc(locator.get(UserRepo), locator.get(EventBus));
}

/** The code check with its own logic component; it pops with the number's proof once it is proved. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof OtpArgument ? settings.arguments : new OtpArgument("");
  return (
    <BlocProvider create={createOtpBloc}>
      <OtpScreen argument={argument} />
    </BlocProvider>
  );
}

export const OtpRoute = { route, createOtpBloc } as const;
export default route;
