/**
 * Taking a photo or picking one from the gallery, and the camera permission
 * that the photo needs. On phones it is the Capacitor camera plugin; in a
 * browser the plugin's camera needs a separate web-component package, so the
 * camera is a small full-screen layer of our own over `getUserMedia` and the
 * gallery a file input.
 */

export type PhotoSource = "camera" | "gallery";

/** As the profile asks: granted, not granted but may be asked, or refused for good. */
export type CameraPermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** Texts of the browser's camera layer, translated by the caller. */
export interface CameraLayerTexts {
  readonly title: string;
  readonly capture: string;
  readonly cancel: string;
  /** Shown when no camera could be started. */
  readonly unavailable: string;
}

export interface PickImageOptions {
  /** JPEG quality of a photo taken, 0 to 100. */
  readonly quality: number;
  readonly texts: CameraLayerTexts;
}

export interface PhotoPicker {
  /** One picture from `source`; null when the user chose none. */
  pickImage(source: PhotoSource, options: PickImageOptions): Promise<File | null>;
}

export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings, where there is one. */
  openAppSettings(): Promise<void>;
}
