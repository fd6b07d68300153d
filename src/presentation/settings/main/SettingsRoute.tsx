/*
 * Wires the settings bloc to its repositories, the notification permission and the push client,
 * and provides it to the settings screen. The factory is handed to the provider uncalled, so the
 * lookups in the locator happen when the provider creates the bloc.
 */
import { BlocProvider } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { FeatureRepo } from "../../../data/feature/FeatureRepo";
import { UserRepo } from "../../../data/user/UserRepo";
import { OneSignalClient } from "../../../platform/oneSignal/OneSignalClient";
import { getNotificationPermission } from "../../../platform/permissions/notificationPermission";
import { SettingsBloc } from "./bloc/SettingsBloc";
import { SettingsScreen } from "./ui/SettingsScreen";

export function createSettingsBloc(): SettingsBloc {
  return new SettingsBloc({
    userRepo: locator.get(UserRepo),
    featureRepo: locator.get(FeatureRepo),
    permission: getNotificationPermission(),
    // Looked up at each flip of the switch, so a client registered after the bloc was built is
    // still found. Without one the bloc skips the subscription and still stores the choice.
    push: () => (locator.isRegistered(OneSignalClient) ? locator.get(OneSignalClient) : undefined),
  });
}

/** The settings page under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={createSettingsBloc}>
      <SettingsScreen />
    </BlocProvider>
  );
}

export const SettingsRoute = { route } as const;
export default route;
