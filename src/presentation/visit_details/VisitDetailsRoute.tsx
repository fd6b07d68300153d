/*
 * Builds the visit details page together with the bloc that serves it. The provider receives the
 * factory, not a finished bloc, and the screen inside gets its visit through the route's argument.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { DocumentRepo } from "../../data/document/DocumentRepo";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { VisitDetailsBloc } from "./bloc/VisitDetailsBloc";
import { VisitDetailsScreen } from "./ui/VisitDetailsScreen";
import type { VisitDetailsArgument } from "./VisitDetailsArgument";

/**
 * The repositories come from the locator when the bloc is made, so they must be registered by
 * then.
 */
function createBloc(): VisitDetailsBloc {
  return new VisitDetailsBloc(
    locator.get(PatientRepo),
    locator.get(DocumentRepo),
    locator.get(OrganizationRepo),
  );
}

/** One visit under its own logic component, made when the screen first asks for it. */
function getRoute({ argument }: { argument: VisitDetailsArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <VisitDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

/**
 * Exposes the factory beside the route, so a bloc can be made without drawing the page.
 */
export const VisitDetailsRoute = { getRoute, createBloc } as const;
export default getRoute;
