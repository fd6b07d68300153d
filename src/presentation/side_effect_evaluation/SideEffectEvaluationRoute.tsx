/*
 * Builds the questionnaire page: `page` wraps the arguments in route settings, and `route` later
 * reads them back and puts a new bloc around the screen. The screen's code is fetched on first
 * use.
 */
import { lazy, Suspense } from "react";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { CovidVaccinationRepo } from "../../data/covid_vaccination/CovidVaccinationRepo";
import { SideEffectEvaluationBloc } from "./bloc/SideEffectEvaluationBloc";
import { SideEffectEvaluationArguments } from "./SideEffectEvaluationArguments";

/**
 * `lazy` expects a module with a default export, so the named screen is handed over as one.
 */
const SideEffectEvaluationScreen = lazy(() =>
  import("./ui/SideEffectEvaluationScreen").then((module) => ({
    default: module.SideEffectEvaluationScreen,
  })),
);

function route({ settings }: { settings: RouteSettings }) {
  // Settings carry arguments of any kind; a wrong or absent one becomes undefined, which the
  // screen accepts.
  const argument =
    settings.arguments instanceof SideEffectEvaluationArguments ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new SideEffectEvaluationBloc(locator.get(CovidVaccinationRepo))}>
      <Suspense fallback={null}>
        <SideEffectEvaluationScreen argument={argument} />
      </Suspense>
    </BlocProvider>
  );
}

/** The questionnaire as a page of its own, pushed with the assessment's arguments. */
function page(argument: SideEffectEvaluationArguments): PageRoute {
  const settings: RouteSettings = { name: "SideEffectEvaluationScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const SideEffectEvaluationRoute = { route, page } as const;
export default route;
