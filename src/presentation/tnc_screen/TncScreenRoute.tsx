import { BlocProvider } from "../../core/bloc/bindings";
import type { RouteSettings } from "../../core/navigation";
import { TncScreenBloc } from "./bloc/TncScreenBloc";
import { TncScreenArgument } from "./TncScreenArgument";
import { TncScreenScreen } from "./ui/TncScreenScreen";

const createBloc = () => new TncScreenBloc();

/** The terms viewer on the address of its page's own arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument =
    settings.arguments instanceof TncScreenArgument ? settings.arguments : new TncScreenArgument("");
  return (
    <BlocProvider create={createBloc}>
      <TncScreenScreen argument={argument} />
    </BlocProvider>
  );
}

export const TncScreenRoute = { route } as const;
export default route;
