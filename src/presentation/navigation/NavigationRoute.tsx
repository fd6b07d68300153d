import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { NavigationBloc } from "./bloc/NavigationBloc";
import { NavigationScreen } from "./ui/NavigationScreen";

const createNavigationBloc = () => locator.get(NavigationBloc);

/** "NavigationScreen": the shell with its logic component, which lives and closes with the route. */
export default function NavigationRoute() {
  return (
    <BlocProvider create={createNavigationBloc}>
      <NavigationScreen />
    </BlocProvider>
  );
}
