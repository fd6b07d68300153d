import { BlocProvider } from "../../core/bloc/bindings";
import type { RouteSettings } from "../../core/navigation";
import { GenericPromptBloc } from "./bloc/GenericPromptBloc";
import { GenericPromptArgument } from "./GenericPromptArgument";
import { GenericPromptScreen } from "./ui/GenericPromptScreen";

const createBloc = () => new GenericPromptBloc();

// Opened by name without an argument: a prompt with nothing to do, which back leaves.
const EMPTY = new GenericPromptArgument(null, "", "", "", undefined, undefined, "");

/** The prompt on the argument of its page's own settings, read once as the page is built. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof GenericPromptArgument ? settings.arguments : EMPTY;
  return (
    <BlocProvider create={createBloc}>
      <GenericPromptScreen argument={argument} />
    </BlocProvider>
  );
}

export const GenericPromptRoute = { route } as const;
export default route;
