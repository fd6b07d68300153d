/*
 * Puts the number selection screen under a provider that builds its bloc, so the screen looks the
 * bloc up by class. The argument goes to the screen alone; the bloc gets the hospitals later, with
 * the confirm event.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import type { BindingMobileSelectionScreenArgument } from "./BindingMobileSelectionScreenArgument";
import { BindingMobileSelectionBloc } from "./bloc/BindingMobileSelectionBloc";
import { BindingMobileSelectionScreen } from "./ui/BindingMobileSelectionScreen";

const createBloc = () => new BindingMobileSelectionBloc();

function route({ argument }: { argument: BindingMobileSelectionScreenArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <BindingMobileSelectionScreen argument={argument} />
    </BlocProvider>
  );
}

export const BindingMobileSelectionRoute = { route } as const;
export default route;
