/*
 * Builds the page for a web form: `page` puts the address into route settings, and `route` reads
 * it back and wraps the screen in its own bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { SimpleWebViewBloc } from "./bloc/SimpleWebViewBloc";
import { SimpleWebViewArguments } from "./SimpleWebViewArguments";
import { SimpleWebViewScreen } from "./ui/SimpleWebViewScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Arguments of another type become undefined; the screen then has no address and shows its
  // refusal notice.
  const argument = settings.arguments instanceof SimpleWebViewArguments ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new SimpleWebViewBloc()}>
      <SimpleWebViewScreen argument={argument} />
    </BlocProvider>
  );
}

/** The form at `url` as a page of its own, for the screens that open it. */
function page(argument: SimpleWebViewArguments): PageRoute {
  const settings: RouteSettings = { name: "SimpleWebViewScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const SimpleWebViewRoute = { route, page } as const;
export default route;
