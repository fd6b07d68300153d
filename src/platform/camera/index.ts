import { Capacitor } from "@capacitor/core";
import type { CameraPermission, CameraPermissionStatus, PhotoPicker } from "./PhotoPicker";
import { pickWebFile, takeWebPhoto, webCameraPermission } from "./webCamera";

export type {
  CameraLayerTexts,
  CameraPermission,
  CameraPermissionStatus,
  PhotoPicker,
  PhotoSource,
  PickImageOptions,
} from "./PhotoPicker";

const webPicker: PhotoPicker = {
  pickImage: (source, { quality, texts }) =>
    source === "camera" ? takeWebPhoto(quality, texts) : pickWebFile(),
};

// The plugin is loaded with the first photo on a phone, never with the app's first page.
const plugin = () => import("@capacitor/camera");

const nativePicker: PhotoPicker = {
  async pickImage(source, { quality }) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await plugin();
    try {
      const photo = await Camera.getPhoto({
        quality,
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], `photo.${photo.format || "jpg"}`, { type: blob.type || "image/jpeg" });
    } catch (error) {
      // The plugin rejects when the user closes the camera or the gallery.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
};

function nativeStatus(state: string): CameraPermissionStatus {
  if (state === "granted" || state === "limited") return "granted";
  return state === "denied" ? "permanentlyDenied" : "denied";
}

const nativePermission: CameraPermission = {
  async status() {
    const { Camera } = await plugin();
    return nativeStatus((await Camera.checkPermissions()).camera);
  },
  async request() {
    const { Camera } = await plugin();
    return nativeStatus((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
  },
  // The shells' settings link belongs to their native side, which is not built here.
  openAppSettings: async () => {},
};

let picker: PhotoPicker | null = null;
let permission: CameraPermission | null = null;

export function photoPicker(): PhotoPicker {
  return picker ?? (Capacitor.isNativePlatform() ? nativePicker : webPicker);
}

export function cameraPermission(): CameraPermission {
  return permission ?? (Capacitor.isNativePlatform() ? nativePermission : webCameraPermission);
}

/** Replaces the layers (tests); null restores the platform's. */
export function setPhotoPicker(next: PhotoPicker | null): void {
  picker = next;
}

export function setCameraPermission(next: CameraPermission | null): void {
  permission = next;
}
