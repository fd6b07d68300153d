import { BlocProvider } from "../../core/bloc/bindings";
import type { RouteSettings } from "../../core/navigation";
import { GenericPromptBloc } from "./bloc/GenericPromptBloc";
import type { GenericPromptArgument } from "./GenericPromptArgument";
import { GenericPromptScreen } from "./ui/GenericPromptScreen";

const createBloc = () => new GenericPromptBloc();

// Opened by name without an argument: a prompt with nothing to do, which back leaves.
const EMPTY: GenericPromptArgument = {
  picture: null,
  title: "",
  description: "",
  mainLabel: "",
  mainAction: undefined,
  dismissAction: undefined,
  dismissLabel: "",
};

// Told by its fields rather than its class: the class would be one more shared file for the first page to list.
function isPromptArgument(value: unknown): value is GenericPromptArgument {
  return typeof value === "object" && value !== null && "mainLabel" in value && "dismissLabel" in value;
}

/** The prompt on the argument of its page's own settings, read once as the page is built. */
function route({ settings }: { settings: RouteSettings }) {
  const argument = isPromptArgument(settings.arguments) ? settings.arguments : EMPTY;
  return (
    <BlocProvider create={createBloc}>
      <GenericPromptScreen argument={argument} />
    </BlocProvider>
  );
}

export const GenericPromptRoute = { route } as const;
export default route;
