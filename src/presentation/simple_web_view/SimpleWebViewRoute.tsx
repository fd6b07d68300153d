import { BlocProvider } from "../../core/bloc/bindings";
import type { RouteSettings } from "../../core/navigation";
import { SimpleWebViewBloc } from "./bloc/SimpleWebViewBloc";
import { SimpleWebViewArguments } from "./SimpleWebViewArguments";
import { SimpleWebViewScreen } from "./ui/SimpleWebViewScreen";

function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof SimpleWebViewArguments ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new SimpleWebViewBloc()}>
      <SimpleWebViewScreen argument={argument} />
    </BlocProvider>
  );
}

export const SimpleWebViewRoute = { route } as const;
export default route;
