/*
 * Builds the lab result detail page: the screen gets its argument directly and its logic component
 * from a provider that calls `createBloc`.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { LabResultDetailBloc } from "./bloc/LabResultDetailBloc";
import type { LabResultDetailScreenArgument } from "./LabResultDetailScreenArgument";
import { LabResultDetailScreen } from "./ui/LabResultDetailScreen";

/**
 * The repositories are looked up when this runs, not on import, so the locator must have them
 * registered by then.
 */
function createBloc(): LabResultDetailBloc {
  return new LabResultDetailBloc(locator.get(PatientRepo), locator.get(OrganizationRepo));
}

/** One lab order's documents under their own logic component, made when the screen first asks for it. */
function getRoute({ argument }: { argument: LabResultDetailScreenArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <LabResultDetailScreen argument={argument} />
    </BlocProvider>
  );
}

/**
 * `createBloc` is exported too, so the component can be built without rendering the page.
 */
export const LabResultDetailRoute = { getRoute, createBloc } as const;
export default getRoute;
