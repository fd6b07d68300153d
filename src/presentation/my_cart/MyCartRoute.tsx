import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { CartRepo } from "../../data/cart/CartRepo";
import { MyCartBloc } from "./bloc/MyCartBloc";
import { MyCartScreen } from "./ui/MyCartScreen";

/** The cart under a new logic component, closed with the route. */
function route() {
  return (
    <BlocProvider create={() => new MyCartBloc(locator.get(CartRepo))}>
      <MyCartScreen />
    </BlocProvider>
  );
}

export const MyCartRoute = { route } as const;
export default route;
