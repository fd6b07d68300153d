/*
 * Builds the clinic list page inside a provider for its bloc; the organisation repository is
 * looked up in the locator only when the provider calls `create`.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { ClinicListBloc } from "./bloc/ClinicListBloc";
import { ClinicListScreen } from "./ui/ClinicListScreen";

function route() {
  return (
    <BlocProvider create={() => new ClinicListBloc(locator.get(OrganizationRepo))}>
      <ClinicListScreen />
    </BlocProvider>
  );
}

export const ClinicListRoute = { route } as const;
export default route;
