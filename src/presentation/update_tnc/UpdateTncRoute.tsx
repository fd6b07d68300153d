/*
 * Builds the update-terms screen under a bloc made from the user and patient repositories. The
 * document reaches the screen as a prop and not through the bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import type { RouteSettings } from "../../core/navigation";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { UserRepo } from "../../data/user/UserRepo";
import { UpdateTncBloc } from "./bloc/UpdateTncBloc";
import { UpdateTncArgument } from "./UpdateTncArgument";
import { UpdateTncScreen } from "./ui/UpdateTncScreen";

function createBloc(): UpdateTncBloc {
  return new UpdateTncBloc(locator.get(UserRepo), locator.get(PatientRepo));
}

/** The document to accept again, from the page's own arguments (the global check pushes it with one). */
function route({ settings }: { settings: RouteSettings }) {
  // Arguments of another type, or none, are replaced by one around an empty model, so the screen
  // must cope with a document whose fields are all absent.
  const argument =
    settings.arguments instanceof UpdateTncArgument ? settings.arguments : new UpdateTncArgument({});
  return (
    <BlocProvider create={createBloc}>
      <UpdateTncScreen argument={argument} />
    </BlocProvider>
  );
}

export const UpdateTncRoute = { route } as const;
export default route;
