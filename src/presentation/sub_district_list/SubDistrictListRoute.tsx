/*
 * Opens the sub-district list as a route, giving the screen a bloc of its own built on the
 * locator's PostalRepo. The caller must pass an argument, because the screen reads the district id
 * from it on its first render.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PostalRepo } from "../../data/address/PostalRepo";
import { SubDistrictListBloc } from "./bloc/SubDistrictListBloc";
import type { SubDistrictListArgument } from "./SubDistrictListArgument";
import { SubDistrictListScreen } from "./ui/SubDistrictListScreen";

const createBloc = () => new SubDistrictListBloc(locator.get(PostalRepo));

function route({ argument }: { argument: SubDistrictListArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <SubDistrictListScreen argument={argument} />
    </BlocProvider>
  );
}

export const SubDistrictListRoute = { route } as const;
export default route;
