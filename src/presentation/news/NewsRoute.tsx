/*
 * Builds the news page around a NewsBloc of its own, which gets the FeedRepo from the locator when
 * the bloc is created.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { FeedRepo } from "../../data/feed/FeedRepo";
import { NewsBloc } from "./bloc/NewsBloc";
import { NewsScreen } from "./ui/NewsScreen";

function route() {
  return (
    <BlocProvider create={() => new NewsBloc(locator.get(FeedRepo))}>
      <NewsScreen />
    </BlocProvider>
  );
}

export const NewsRoute = { route } as const;
export default route;
