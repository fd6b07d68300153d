/*
 * Builds the cropper page: the screen gets the picture from the route's argument, and the provider
 * gets a bloc that has already been told to load.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { UserRepo } from "../../data/user/UserRepo";
import { ImageCropperScreenBloc, LoadImageCropperScreenEvent } from "./bloc/ImageCropperScreenBloc";
import type { ImageCropperScreenArgument } from "./ImageCropperScreenArgument";
import { ImageCropperScreenScreen } from "./ui/ImageCropperScreenScreen";

/**
 * The load event is added here, before the screen exists, so the screen must not add it again. The
 * states that follow it need no answer from the repository.
 */
function createBloc(): ImageCropperScreenBloc {
  const bloc = new ImageCropperScreenBloc(locator.get(UserRepo));
  bloc.add(new LoadImageCropperScreenEvent());
  return bloc;
}

/** The cropper under a new logic component; it pops with the upload's answer, or nothing. */
function route({ argument }: { argument: ImageCropperScreenArgument }) {
  return (
    <BlocProvider create={createBloc}>
      <ImageCropperScreenScreen argument={argument} />
    </BlocProvider>
  );
}

export const ImageCropperScreenRoute = { route } as const;
export default route;
