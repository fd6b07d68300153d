import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { VaccineTncBloc } from "./bloc/VaccineTncBloc";
import { OnInit } from "./bloc/VaccineTncEvent";
import { VaccineTncScreen } from "./ui/VaccineTncScreen";

function createBloc(): VaccineTncBloc {
  const bloc = new VaccineTncBloc(locator.get(UserRepo));
  bloc.add(new OnInit());
  return bloc;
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
