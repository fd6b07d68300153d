/*
 * Wraps the province screen in a provider that creates its bloc.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { ProvinceRepo } from "../../data/address/ProvinceRepo";
import { ProvinceListBloc } from "./bloc/ProvinceListBloc";
import { ProvinceListScreen } from "./ui/ProvinceListScreen";

/**
 * The repository is looked up when the bloc is created, not on import, so the locator can be
 * filled first.
 */
const createBloc = () => new ProvinceListBloc(locator.get(ProvinceRepo));

function route() {
  return (
    <BlocProvider create={createBloc}>
      <ProvinceListScreen />
    </BlocProvider>
  );
}

export const ProvinceListRoute = { route } as const;
export default route;
