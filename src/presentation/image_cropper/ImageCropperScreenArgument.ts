/** The picture the cropper starts from. */
export class ImageCropperScreenArgument {
  constructor(readonly imageFile: File) {}
}
