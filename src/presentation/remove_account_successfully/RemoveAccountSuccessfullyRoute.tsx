/*
 * Gives the success page a bloc of its own, created by the provider, and offers the route both by
 * name and as the default export.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { RemoveAccountSuccessfullyBloc } from "./bloc/RemoveAccountSuccessfullyBloc";
import { RemoveAccountSuccessfullyScreen } from "./ui/RemoveAccountSuccessfullyScreen";

function route() {
  return (
    <BlocProvider create={() => new RemoveAccountSuccessfullyBloc()}>
      <RemoveAccountSuccessfullyScreen />
    </BlocProvider>
  );
}

export const RemoveAccountSuccessfullyRoute = { route } as const;
export default route;
