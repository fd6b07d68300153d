/*
 * Builds the report form on top of a bloc that gets its repository from the locator. The argument
 * passes straight through to the screen, which takes its first selected type from it, so whoever
 * opens the route must supply one.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { ProblemRepo } from "../../data/problem/ProblemRepo";
import { ReportProblemBloc } from "./bloc/ReportProblemBloc";
import type { ReportProblemArgument } from "./ReportProblemArgument";
import { ReportProblemScreen } from "./ui/ReportProblemScreen";

/** The problem report under a new logic component, closed with the route. */
function route({ argument }: { argument: ReportProblemArgument }) {
  return (
    <BlocProvider create={() => new ReportProblemBloc(locator.get(ProblemRepo))}>
      <ReportProblemScreen argument={argument} />
    </BlocProvider>
  );
}

export const ReportProblemRoute = { route } as const;
export default route;
