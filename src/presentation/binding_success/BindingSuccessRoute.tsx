/*
 * Puts the success screen under a provider that builds its bloc; the route takes no argument, as
 * the screen needs nothing from earlier steps.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { BindingSuccessBloc } from "./bloc/BindingSuccessBloc";
import { BindingSuccessScreen } from "./ui/BindingSuccessScreen";

const createBloc = () => new BindingSuccessBloc();

function route() {
  return (
    <BlocProvider create={createBloc}>
      <BindingSuccessScreen />
    </BlocProvider>
  );
}

export const BindingSuccessRoute = { route } as const;
export default route;
