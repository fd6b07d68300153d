/*
 * Builds the district step of the address picker, providing a bloc to the screen and handing it
 * the province argument.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { AmphureRepo } from "../../data/address/AmphureRepo";
import { DistrictListBloc } from "./bloc/DistrictListBloc";
import type { DistrictListArgument } from "./DistrictListArgument";
import { DistrictListScreen } from "./ui/DistrictListScreen";

/**
 * The repo is looked up when this runs, not on import, so the locator must be filled by then.
 */
const createBloc = () => new DistrictListBloc(locator.get(AmphureRepo));

function route({ argument }: { argument: DistrictListArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <DistrictListScreen argument={argument} />
    </BlocProvider>
  );
}

export const DistrictListRoute = { route } as const;
export default route;
