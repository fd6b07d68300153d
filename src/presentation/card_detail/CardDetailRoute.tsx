import { BlocProvider } from "../../core/bloc/bindings";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { createPrivilegeRepo } from "../../data/privilege/PrivilegeRepo";
import { CardDetailBloc } from "./bloc/CardDetailBloc";
import type { CardDetailArgument } from "./CardDetailArgument";
import { CardDetailScreen } from "./ui/CardDetailScreen";

function screen(argument: CardDetailArgument) {
  return (
    <BlocProvider create={() => new CardDetailBloc(createPrivilegeRepo())}>
      <CardDetailScreen argument={argument} />
    </BlocProvider>
  );
}

/** The card detail as a page of its own, for the screens that hold a card. */
function page(argument: CardDetailArgument): PageRoute<boolean> {
  const settings: RouteSettings = { name: "CardDetailScreen", arguments: argument };
  return new PageRoute<boolean>({ settings, builder: () => screen(argument) });
}

/** Opened by name with the card to show. */
function route({ argument }: { argument: CardDetailArgument }) {
  return screen(argument);
}

export const CardDetailRoute = { route, page } as const;
export default route;
