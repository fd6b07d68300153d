/** The image viewer's argument: the address of the network picture to show. */
export class ImageViewerArgument {
  constructor(readonly image: string) {}
}
