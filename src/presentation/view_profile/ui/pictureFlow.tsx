/**
 * Replacing the profile picture: the source dialog, the camera permission,
 * the photo, its compression and the cropper, which uploads it.
 */
import i18next from "i18next";
import type { Navigator } from "../../../core/navigation";
import type { PopupRoute } from "../../../core/navigation/Route";
import type { UploadProfileResponse } from "../../../data/user/responses";
import type {
  CameraPermission,
  CameraPermissionStatus,
  PhotoPicker,
  PhotoSource,
} from "../../../platform/camera";
import { closeDialog, showConfirmation, showDialog } from "../../../utils/dialogs";
import { GenericPromptArgument } from "../../generic_prompt/GenericPromptArgument";
import { genericPromptRoute } from "../../generic_prompt/genericPromptRoute";
import { ImageCropperScreenArgument } from "../../image_cropper/ImageCropperScreenArgument";
import cameraIcon from "./icons/ic_camera.svg";
import galleryIcon from "./icons/ic_gallery.svg";
import cameraPicture from "./icons/image_camera.svg";

/**
 * Everything the flow needs from the device and from the screen. Passing it in lets the steps run
 * with other pickers or permissions, and keeps them free of React state.
 */
export interface PictureFlowDependencies {
  readonly picker: PhotoPicker;
  readonly permission: CameraPermission;
  readonly compress: (picture: File) => Promise<File>;
  /** While a picture is compressed the screen is covered. */
  readonly setBusy: (busy: boolean) => void;
  /** The cropper uploaded the picture (whatever the answer's success). */
  readonly onUploaded: (answer: UploadProfileResponse) => void;
  /**
   * Called for an error thrown in any step, after the busy flag has been cleared. A cancelled
   * picker or a refused permission is not an error and does not come here.
   */
  readonly onFailure: (error: unknown) => void;
}

/** The question of where the picture comes from; the choice then runs to its end. */
export function showImagePickerAlertDialog(
  navigator: Navigator,
  deps: PictureFlowDependencies,
): PopupRoute | null {
  // This is a plain function and not a component, so it takes its texts from the i18next instance
  // instead of the hook.
  const t = i18next.t.bind(i18next);
  const route: PopupRoute | null = showDialog(navigator, {
    barrierDismissible: true,
    backDismissible: true,
    role: "dialog",
    titled: true,
    // `self` is the dialog's own route. It is handed to the chosen step, which must close exactly
    // this dialog and not whatever is on top by then.
    builder: (ids, self) => (
      <div className="picture-source" data-testid="picture_source_dialog">
        <h2 id={ids.title} className="picture-source__title">
          {t("profile_edit_image")}
        </h2>
        <button
          type="button"
          className="picture-source__row"
          data-testid="take_photo_btn"
          onClick={() => void run(() => takePhoto(navigator, self, deps), deps)}
        >
          <img src={cameraIcon} alt="" width={24} height={24} />
          <span>{t("profile_take_photo")}</span>
        </button>
        <hr className="picture-source__divider" />
        <button
          type="button"
          className="picture-source__row"
          data-testid="upload_gallery_btn"
          onClick={() => void run(() => getImage(navigator, self, "gallery", deps), deps)}
        >
          <img src={galleryIcon} alt="" width={24} height={24} />
          <span>{t("profile_upload_gallery")}</span>
        </button>
      </div>
    ),
  });
  return route;
}

/**
 * The common end for both buttons' failures. The click handlers do not wait for the promise, so an
 * error that was not caught here would reach nobody.
 */
async function run(step: () => Promise<void>, deps: PictureFlowDependencies): Promise<void> {
  try {
    await step();
  } catch (error) {
    // Uncovers the screen before the failure is reported, whichever step threw; clearing a flag
    // that is already false does no harm.
    deps.setBusy(false);
    deps.onFailure(error);
  }
}

/** Asks for the camera where it may still be asked, then takes the photo if it is allowed. */
export async function takePhoto(
  navigator: Navigator,
  dialog: PopupRoute,
  deps: PictureFlowDependencies,
): Promise<void> {
  const t = i18next.t.bind(i18next);
  // Changed later by the prompt's callback, so the checks below must read it again after the
  // prompt has closed.
  let status: CameraPermissionStatus = await deps.permission.status();
  if (status === "denied") {
    // Only "denied" leads to the explanation, since that status can still be asked about;
    // "permanentlyDenied" skips to the settings dialog.
    const picture = <img src={cameraPicture} width={260} height={260} alt="" />;
    const argument = new GenericPromptArgument(
      picture,
      t("generic_prompt_title_allow_camera"),
      t("generic_prompt_desc_allow_camera"),
      t("generic_prompt_agree_setting"),
      () =>
        void deps.permission
          .request()
          .then((answer) => {
            status = answer;
          })
          .finally(() => navigator.pop()),
      () => navigator.pop(),
      t("not_now_btn_title"),
    );
    const prompt = genericPromptRoute(argument);
    // Waits until the prompt is popped. Agreeing stores the answer first and pops afterwards, so
    // `status` is current here; "not now" pops with `status` still "denied". Without a prompt
    // route the permission is requested directly.
    if (prompt) await navigator.push(prompt);
    else status = await deps.permission.request();
  }
  // Still refused after the question: the flow ends quietly, with no error dialog.
  if (status === "denied") {
    closeDialog(dialog);
    return;
  }
  // Reached either from the first status or from the answer just given. The source dialog is
  // closed first so that it does not remain under the confirmation.
  if (status === "permanentlyDenied") {
    closeDialog(dialog);
    await showConfirmation(
      navigator,
      t("permission_require"),
      t("require_camera_permission_to_proceed_desc_title"),
      t("camera_permission_cancel_lb_title"),
      t("camera_permission_setting_title"),
      () => navigator.pop(),
      () => {
        // The flow ends here even if the user allows the camera in the settings; the photo has to
        // be started again.
        void deps.permission.openAppSettings();
        navigator.pop();
      },
    );
    return;
  }
  await getImage(navigator, dialog, "camera", deps);
}

/** One picture from `source`, compressed, then cropped and uploaded on the cropper screen. */
export async function getImage(
  navigator: Navigator,
  dialog: PopupRoute,
  source: PhotoSource,
  deps: PictureFlowDependencies,
): Promise<void> {
  const t = i18next.t.bind(i18next);
  let picked: File | null;
  try {
    // The texts belong to the picker's own camera view and are passed for the gallery as well.
    picked = await deps.picker.pickImage(source, {
      quality: 50,
      texts: {
        title: t("profile_take_photo"),
        capture: t("camera_capture_btn_title"),
        cancel: t("alert_cancel_btn_title"),
        unavailable: t("camera_unavailable_desc_title"),
      },
    });
  } finally {
    // The source dialog stays open until the picker settles, then closes whether a picture came,
    // the user cancelled or the picker threw.
    closeDialog(dialog);
  }
  // No picture means the user backed out, so nothing is compressed or reported.
  if (!picked) return;
  deps.setBusy(true);
  let compressed: File;
  try {
    compressed = await deps.compress(picked);
  } finally {
    // Cleared on failure too, and before the cropper opens, so the cover does not outlast the
    // compression.
    deps.setBusy(false);
  }
  // The cropper receives the compressed file and hands back the upload's answer when it closes.
  // Leaving it without an upload gives no answer, and then `onUploaded` is not called.
  const answer = await navigator.pushNamed<UploadProfileResponse>(
    "ImageCropperScreenScreen",
    new ImageCropperScreenArgument(compressed),
  );
  if (answer) deps.onUploaded(answer);
}
