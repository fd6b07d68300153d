/*
 * Joins the imaging result screen to a bloc whose two repositories come from the locator.
 * `createBloc` is passed to the provider uncalled, so the repositories are looked up when the
 * provider runs it and must be registered in the locator by then.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { OrganizationRepo } from "../../data/organization/OrganizationRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { ImagingResultBloc } from "./bloc/ImagingResultBloc";
import type { ImagingResultArgument } from "./ImagingResultArgument";
import { ImagingResultScreen } from "./ui/ImagingResultScreen";

function createBloc(): ImagingResultBloc {
  return new ImagingResultBloc(locator.get(PatientRepo), locator.get(OrganizationRepo));
}

/** One imaging result under its own logic component, made when the screen first asks for it. */
function getRoute({ argument }: { argument: ImagingResultArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <ImagingResultScreen argument={argument} />
    </BlocProvider>
  );
}

export const ImagingResultRoute = { getRoute, createBloc } as const;
export default getRoute;
