/*
 * Opens the survey list in two ways: by route name, with whatever arguments the navigator carries,
 * or as a ready-made page for a known argument. Both end in the same builder, which places the
 * screen under a bloc taken from the locator.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { SatisfactionListBloc } from "./bloc/SatisfactionListBloc";
import { SatisfactionListArgument } from "./SatisfactionListArgument";
import { SatisfactionListScreen } from "./ui/SatisfactionListScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Arguments of another type, or none, become undefined, so the screen has to cope without a day
  // count.
  const argument = settings.arguments instanceof SatisfactionListArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => locator.get(SatisfactionListBloc)}>
      <SatisfactionListScreen argument={argument} />
    </BlocProvider>
  );
}

/** The list as a page of its own, with the home section's day count. */
function page(argument: SatisfactionListArgument): PageRoute {
  const settings: RouteSettings = { name: "SatisfactionListScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const SatisfactionListRoute = { route, page } as const;
export default route;
