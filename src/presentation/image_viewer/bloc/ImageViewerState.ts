/** The image viewer's only state. */
export class InitImageViewerState {
  readonly kind = "InitImageViewerState";
}

export type ImageViewerState = InitImageViewerState;
