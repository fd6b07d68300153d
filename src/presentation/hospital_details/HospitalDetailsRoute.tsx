/*
 * Builds the hospital details page: the screen under a provider whose bloc gets the organization
 * repository from the locator. The bloc starts idle; the screen itself asks for the load.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { HospitalDetailsBloc } from "./bloc/HospitalDetailsBloc";
import { HospitalDetailsScreen } from "./ui/HospitalDetailsScreen";

function route() {
  return (
    <BlocProvider create={() => new HospitalDetailsBloc(locator.get(OrganizationRepo))}>
      <HospitalDetailsScreen />
    </BlocProvider>
  );
}

export const HospitalDetailsRoute = { route } as const;
export default route;
