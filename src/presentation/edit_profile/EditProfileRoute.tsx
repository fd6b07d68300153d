import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { EventBus } from "../../event/EventBus";
import { EditProfileBloc } from "./bloc/EditProfileBloc";
import { EditProfileScreen } from "./ui/EditProfileScreen";

/** The profile form under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new EditProfileBloc(locator.get(UserRepo), locator.get(EventBus))}>
      <EditProfileScreen />
    </BlocProvider>
  );
}

export const EditProfileRoute = { route } as const;
export default route;
