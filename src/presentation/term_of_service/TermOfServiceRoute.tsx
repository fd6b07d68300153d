import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { SubscriptionApi } from "../../data/subscription/SubscriptionApi";
import { SubscriptionRepoImpl } from "../../data/subscription/SubscriptionRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { HttpClient } from "../../data/utils/httpClients";
import { TermOfServiceBloc } from "./bloc/TermOfServiceBloc";
import { TermOfServiceArgument } from "./TermOfServiceArgument";
import { TermOfServiceScreen } from "./ui/TermOfServiceScreen";

/**
 * The subscription family is built here, over the app's main HTTP client,
 * rather than at start: only this screen uses it, and start-up is within its
 * size budget without it.
 */
function subscriptionRepo(): SubscriptionRepoImpl {
  return new SubscriptionRepoImpl(new SubscriptionApi(locator.get(HttpClient)));
}

function screen(argument: TermOfServiceArgument) {
  return (
    <BlocProvider create={() => new TermOfServiceBloc(subscriptionRepo(), locator.get(UserRepo))}>
      <TermOfServiceScreen argument={argument} />
    </BlocProvider>
  );
}

/** The application as a page of its own; it closes with true once the user confirmed the subscription. */
function page(argument: TermOfServiceArgument): PageRoute<boolean> {
  const settings: RouteSettings = { name: "TermOfServiceScreen", arguments: argument };
  return new PageRoute<boolean>({ settings, builder: () => screen(argument) });
}

/** Opened by name it has no card to apply for: the terms are shown and applying is not offered. */
function route() {
  return screen(new TermOfServiceArgument(undefined));
}

export const TermOfServiceRoute = { route, page } as const;
export default route;
