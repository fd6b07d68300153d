import { BlocProvider } from "../../core/bloc/bindings";
import type { RouteSettings } from "../../core/navigation";
import { TncScreenBloc } from "./bloc/TncScreenBloc";
import { TncScreenArgument } from "./TncScreenArgument";
import { TncScreenScreen } from "./ui/TncScreenScreen";

const createBloc = () => new TncScreenBloc();

/** The terms viewer on the address the route table read, or that of its page's own arguments. */
function route({ settings, argument: read }: { settings: RouteSettings; argument?: TncScreenArgument }) {
  const given = read ?? settings.arguments;
  const argument = given instanceof TncScreenArgument ? given : new TncScreenArgument("");
  return (
    <BlocProvider create={createBloc}>
      <TncScreenScreen argument={argument} />
    </BlocProvider>
  );
}

export const TncScreenRoute = { route } as const;
export default route;
