import { BlocProvider } from "../../core/bloc/bindings";
import type { RouteSettings } from "../../core/navigation";
import { InAppBrowserBloc } from "./bloc/InAppBrowserBloc";
import { InAppBrowserArgument } from "./InAppBrowserArgument";
import { InAppBrowserScreen } from "./ui/InAppBrowserScreen";

/** The screen under its own logic component, its argument read from the page's navigation arguments. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof InAppBrowserArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new InAppBrowserBloc()}>
      <InAppBrowserScreen argument={argument} />
    </BlocProvider>
  );
}

export const InAppBrowserRoute = { route } as const;
export default route;
