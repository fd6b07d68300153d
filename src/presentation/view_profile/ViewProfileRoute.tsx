import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { ViewProfileBloc } from "./bloc/ViewProfileBloc";
import { ViewProfileScreen } from "./ui/ViewProfileScreen";

/** The profile under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new ViewProfileBloc(locator.get(UserRepo))}>
      <ViewProfileScreen />
    </BlocProvider>
  );
}

export const ViewProfileRoute = { route } as const;
export default route;
