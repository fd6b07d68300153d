import { Bloc } from "../../../core/bloc/Bloc";
import { type ImageViewerState, InitImageViewerState } from "./ImageViewerState";

/** Holds the image viewer's route; it takes no events. */
export class ImageViewerBloc extends Bloc<never, ImageViewerState> {
  constructor() {
    super(new InitImageViewerState());
  }
}
