import type { ReactNode } from "react";
import { getLogger } from "../../base/logger";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { GlobalBloc } from "./bloc/GlobalBloc";
import { LoadGlobalEvent } from "./bloc/GlobalEvent";
import { GlobalScreen, type GlobalScreenProps } from "./ui/GlobalScreen";

const log = getLogger("GlobalRoute");

function createGlobalBloc(): GlobalBloc {
  const bloc = locator.get(GlobalBloc);
  bloc.add(new LoadGlobalEvent());
  return bloc;
}

/** What the check's prompts lead to, which the composition root provides. */
export type GlobalCheckLinks = Pick<GlobalScreenProps, "openStorePage" | "outdatedTermsRoute">;

/**
 * Puts the start-up check around a route's view: one check, in a logic
 * component of its own that lives and closes with the route.
 */
function wrapRoute(view: ReactNode, links: GlobalCheckLinks): ReactNode {
  // Without the registry's logic components (start-up stopped early) the screen shows unchecked rather than not at all.
  if (!locator.isRegistered(GlobalBloc)) {
    log.warn("the start-up check cannot run without its repositories");
    return view;
  }
  return (
    <BlocProvider create={createGlobalBloc}>
      <GlobalScreen {...links}>{view}</GlobalScreen>
    </BlocProvider>
  );
}

export const GlobalRoute = { wrapRoute } as const;
