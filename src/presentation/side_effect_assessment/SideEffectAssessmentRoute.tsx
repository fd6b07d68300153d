import { lazy, Suspense } from "react";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { SideEffectAssessmentBloc } from "./bloc/SideEffectAssessmentBloc";
import { SideEffectAssessmentArguments } from "./SideEffectAssessmentArguments";

// The screen is its own chunk: the record that opens it does not carry it.
const SideEffectAssessmentScreen = lazy(() =>
  import("./ui/SideEffectAssessmentScreen").then((module) => ({
    default: module.SideEffectAssessmentScreen,
  })),
);

function route({ settings }: { settings: RouteSettings }) {
  const argument =
    settings.arguments instanceof SideEffectAssessmentArguments ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => locator.get(SideEffectAssessmentBloc)}>
      <Suspense fallback={null}>
        <SideEffectAssessmentScreen argument={argument} />
      </Suspense>
    </BlocProvider>
  );
}

/** The list as a page of its own, pushed with the dose's arguments. */
function page(argument: SideEffectAssessmentArguments): PageRoute {
  const settings: RouteSettings = { name: "SideEffectAssessmentScreen", arguments: argument };
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const SideEffectAssessmentRoute = { route, page } as const;
export default route;
