/*
 * Wraps the temporary-passcode screen in a provider that creates its bloc, with the user repo
 * taken from the locator. The argument passes through to the screen unchanged.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { GetTempPasscodeBloc } from "./bloc/GetTempPasscodeBloc";
import type { GetTempPasscodeArgument } from "./GetTempPasscodeArgument";
import { GetTempPasscodeScreen } from "./ui/GetTempPasscodeScreen";

function createGetTempPasscodeBloc(): GetTempPasscodeBloc {
  return new GetTempPasscodeBloc(locator.get(UserRepo));
}

/** The temporary-passcode screen with a logic component of its own, made on first use. */
function route({ argument }: { argument: GetTempPasscodeArgument }) {
  return (
    <BlocProvider create={createGetTempPasscodeBloc}>
      <GetTempPasscodeScreen argument={argument} />
    </BlocProvider>
  );
}

/**
 * The factory is exposed beside the component, so the bloc can also be built without rendering the
 * screen.
 */
export const GetTempPasscodeRoute = { route, createGetTempPasscodeBloc } as const;
export default route;
