import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { PackageRepo } from "../../data/package/PackageRepo";
import { createPrivilegeRepo } from "../../data/privilege/PrivilegeRepo";
import { MembershipBloc } from "./bloc/MembershipBloc";
import { MembershipScreen } from "./ui/MembershipScreen";

export function createMembershipBloc(): MembershipBloc {
  return new MembershipBloc(createPrivilegeRepo(), locator.get(PackageRepo), locator.get(OrganizationRepo));
}

/** The shop tab's page under a new logic component, as a page of its own with a back button. */
function route() {
  return (
    <BlocProvider create={createMembershipBloc}>
      <MembershipScreen />
    </BlocProvider>
  );
}

/** The same, inside the navigation shell's shop tab, which brings the app bar. */
export function MembershipTabPage() {
  return (
    <BlocProvider create={createMembershipBloc}>
      <MembershipScreen embedded />
    </BlocProvider>
  );
}

export const MembershipRoute = { route } as const;
export default route;
