/** The area of the picture to keep, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Quality of the cropped JPEG. */
export const CROP_QUALITY = 0.9;

/** The chosen area of `picture` as a JPEG file, at its full resolution (no maximum size). */
export async function cropPicture(picture: Blob, area: CropArea): Promise<File> {
  const bitmap = await createImageBitmap(picture);
  try {
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no drawing context for the crop");
    context.drawImage(bitmap, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", CROP_QUALITY),
    );
    if (!blob) throw new Error("the crop gave no picture");
    return new File([blob], "cropped.jpg", { type: "image/jpeg" });
  } finally {
    bitmap.close();
  }
}

/** The ratios offered, "original" first (the picture's own). */
export const ASPECT_PRESETS = [
  { id: "original", ratio: null },
  { id: "square", ratio: 1 },
  { id: "3x2", ratio: 3 / 2 },
  { id: "4x3", ratio: 4 / 3 },
  { id: "16x9", ratio: 16 / 9 },
] as const;

export type AspectPresetId = (typeof ASPECT_PRESETS)[number]["id"];
