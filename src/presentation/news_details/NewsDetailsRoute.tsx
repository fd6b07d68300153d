/*
 * Builds the article page and carries the news id to it. `page` wraps the id in typed arguments
 * within the route's settings, and `route` takes them out again when the page is built.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { FeedRepo } from "../../data/feed/FeedRepo";
import { NewsDetailsBloc } from "./bloc/NewsDetailsBloc";
import { NewsDetailsScreenArguments } from "./NewsDetailsScreenArguments";
import { NewsDetailsScreen } from "./ui/NewsDetailsScreen";

function route({ settings }: { settings: RouteSettings }) {
  // Arguments of another type, or none, reach the screen as undefined, so it has to cope without
  // an article id.
  const argument = settings.arguments instanceof NewsDetailsScreenArguments ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new NewsDetailsBloc(locator.get(FeedRepo))}>
      <NewsDetailsScreen argument={argument} />
    </BlocProvider>
  );
}

/** The article `newsId` as a page of its own, for the screens that open it. */
function page(newsId: number): PageRoute {
  const settings: RouteSettings = {
    name: "NewsDetailsScreen",
    arguments: new NewsDetailsScreenArguments(newsId),
  };
  // Builds from the settings handed to the builder, so a pushed page and one opened by name both
  // go through `route`.
  return new PageRoute({ settings, builder: (own) => route({ settings: own }) });
}

export const NewsDetailsRoute = { route, page } as const;
export default route;
