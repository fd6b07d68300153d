/*
 * Puts the terms screen under a provider whose factory builds a VaccineTncBloc around the UserRepo
 * registered in the locator, so the screen can reach that bloc without being handed it.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { VaccineTncBloc } from "./bloc/VaccineTncBloc";
import { VaccineTncScreen } from "./ui/VaccineTncScreen";

function createBloc(): VaccineTncBloc {
  return new VaccineTncBloc(locator.get(UserRepo));
}

function route() {
  return (
    <BlocProvider create={createBloc}>
      <VaccineTncScreen />
    </BlocProvider>
  );
}

export const VaccineTncRoute = { route } as const;
export default route;
