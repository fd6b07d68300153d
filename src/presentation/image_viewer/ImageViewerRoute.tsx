import { BlocProvider } from "../../core/bloc/bindings";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { ImageViewerBloc } from "./bloc/ImageViewerBloc";
import { ImageViewerArgument } from "./ImageViewerArgument";
import { ImageViewerScreen } from "./ui/ImageViewerScreen";

function route({ settings }: { settings: RouteSettings }) {
  const argument = settings.arguments instanceof ImageViewerArgument ? settings.arguments : undefined;
  return (
    <BlocProvider create={() => new ImageViewerBloc()}>
      <ImageViewerScreen argument={argument} />
    </BlocProvider>
  );
}

/** The viewer as a page of its own, for screens that push it with the picture's address; it answers true from its cross. */
function page(image: string): PageRoute<boolean> {
  const settings: RouteSettings = { name: "ImageViewerScreen", arguments: new ImageViewerArgument(image) };
  return new PageRoute<boolean>({ settings, builder: (own) => route({ settings: own }) });
}

export const ImageViewerRoute = { route, page } as const;
export default route;
