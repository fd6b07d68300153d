/*
 * Lets the user crop a picture and sends the result to the bloc. The cropper reports the chosen
 * area, the done button cuts the file to it, and the same file is kept for a retry. The bloc's
 * states drive the rest: uploading covers the page, an answer closes it, and an error opens a
 * dialog and puts a retry notice in the cropper's place. Crop, zoom and ratio live in the screen,
 * so they outlast that swap.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useId, useState } from "react";
import Cropper from "react-easy-crop";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UploadProfileResponse } from "../../../data/user/responses";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { evictNetworkImage } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import {
  ImageCropperScreenBloc,
  type ImageCropperScreenState,
  UploadProfileImageEvent,
} from "../bloc/ImageCropperScreenBloc";
import type { ImageCropperScreenArgument } from "../ImageCropperScreenArgument";
import { ASPECT_PRESETS, type AspectPresetId, type CropArea, cropPicture } from "./cropPicture";
import "react-easy-crop/react-easy-crop.css";
import "./ImageCropperScreen.css";

const log = getLogger("ImageCropperScreen");

/**
 * The back end may keep the new picture at the address of the old one: both
 * addresses are loaded afresh, so no screen goes on showing the old picture.
 */
function forgetPictures(answer: UploadProfileResponse): void {
  // Must run while the session still holds the old profile, which is where the previous address
  // comes from.
  const previous = SessionUtils.getUserProfile()?.profile;
  if (previous) evictNetworkImage(previous);
  if (answer.imageUrl) evictNetworkImage(answer.imageUrl);
}

/**
 * An address for the picture while the screen shows it. The effect that makes
 * the address also revokes it, so an effect run twice (React's development
 * checks mount, unmount and mount again) makes a second address, rather than
 * going on with one already revoked, which draws nothing and crops to nothing.
 */
function usePictureAddress(picture: Blob): string | null {
  // Null on the first render, because the address is made in an effect; the cropper is drawn only
  // once there is one.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(picture);
    setAddress(made);
    return () => {
      URL.revokeObjectURL(made);
      // Without this reset the cropper could go on drawing from the revoked address until the next
      // effect supplies a new one.
      setAddress(null);
    };
  }, [picture]);
  return address;
}

/**
 * Crops the picture and uploads it as the profile picture; pops with the
 * back end's answer, or with nothing when the user leaves.
 */
export function ImageCropperScreenScreen({ argument }: { argument: ImageCropperScreenArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(ImageCropperScreenBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc, (current) => current);
  const address = usePictureAddress(argument.imageFile);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<AspectPresetId>("original");
  // Known only once the cropper has loaded the picture and reported its natural size.
  const [naturalRatio, setNaturalRatio] = useState<number | null>(null);
  // In pixels of the picture, not of the screen, which is what the cutting needs. It is null until
  // the cropper first reports, and the done button stays disabled until then.
  const [area, setArea] = useState<CropArea | null>(null);
  // The last file cut, held so that a retry sends the same bytes without cropping again.
  const [cropped, setCropped] = useState<File | null>(null);
  const ratioId = useId();
  const zoomId = useId();

  // The handlers are keyed by the states' kind texts. Only the two outcomes act here; loading and
  // uploading show through the render below.
  useBlocListener(bloc, (next: ImageCropperScreenState) =>
    match(next, {
      init: () => {},
      loading: () => {},
      loaded: () => {},
      uploading: () => {},
      // An answer closes the page even when it refuses, so the screen that opened the cropper has
      // to look at the success flag. The cached pictures go first, before the screen underneath is
      // shown again.
      uploaded: ({ response }) => {
        forgetPictures(response);
        Utils.afterBuild(() => navigator.pop(response));
      },
      // The dialog comes on top of the retry notice that the same state puts on the page.
      error: () =>
        Utils.afterBuild(() =>
          Utils.showErrorDialog(navigator, { error: t("profile_picture_upload_failed_desc") }),
        ),
    }),
  );

  const upload = (file: File) => bloc.add(new UploadProfileImageEvent(file));

  // Cuts first and uploads after. A failure in cutting never reaches the bloc, so its state does
  // not change and the cropper stays in place for another try.
  const done = async () => {
    if (!area) return;
    try {
      const file = await cropPicture(argument.imageFile, area);
      // Stored before the upload starts, because the retry notice needs both the error state and
      // this file.
      setCropped(file);
      upload(file);
    } catch (error) {
      log.warn("the picture could not be cropped", error);
      Utils.showErrorDialog(navigator, { error: t("profile_picture_upload_failed_desc") });
    }
  };

  // The preset's own ratio wins; a preset without one takes the picture's, so 4000 by 3000 pixels
  // gives about 1.33. Until the picture has loaded the ratio is 1, which keeps the cropper's
  // aspect a valid number.
  const ratio = ASPECT_PRESETS.find((entry) => entry.id === preset)?.ratio ?? naturalRatio ?? 1;
  // A retry moves the bloc to uploading, which makes this false: the cropper comes back under the
  // progress cover, and a second failure brings the notice again.
  const failed = state.kind === "error";

  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("edit_image")} />
      <IonContent>
        <div className="image-cropper">
          {failed && cropped ? (
            <RetryNotice message={t("profile_picture_upload_failed_desc")} onRetry={() => upload(cropped)} />
          ) : (
            <>
              <div className="image-cropper__area">
                {address && (
                  <Cropper
                    image={address}
                    crop={crop}
                    zoom={zoom}
                    aspect={ratio}
                    onCropChange={setCrop}
                    onZoomChange={setZoom}
                    onCropComplete={(_percent, pixels) => setArea(pixels)}
                    onMediaLoaded={(size) => setNaturalRatio(size.naturalWidth / size.naturalHeight)}
                    disableAutomaticStylesInjection
                    mediaProps={{ alt: "" }}
                  />
                )}
              </div>
              <div className="image-cropper__controls">
                <label htmlFor={ratioId}>{t("crop_ratio_label")}</label>
                <select
                  id={ratioId}
                  data-testid="crop_ratio"
                  value={preset}
                  onChange={(event) => setPreset(event.target.value as AspectPresetId)}
                >
                  {ASPECT_PRESETS.map((entry) => (
                    <option key={entry.id} value={entry.id}>
                      {entry.id === "original"
                        ? t("crop_ratio_original")
                        : entry.id === "square"
                          ? t("crop_ratio_square")
                          : entry.id.replace("x", ":")}
                    </option>
                  ))}
                </select>
                <label htmlFor={zoomId}>{t("crop_zoom_label")}</label>
                <input
                  id={zoomId}
                  type="range"
                  min={1}
                  max={3}
                  step={0.1}
                  value={zoom}
                  onChange={(event) => setZoom(Number(event.target.value))}
                />
                <button
                  type="button"
                  className="image-cropper__done"
                  data-testid="crop_done_btn"
                  disabled={!area || state.kind === "uploading"}
                  onClick={() => void done()}
                >
                  {t("crop_done_btn_title")}
                </button>
              </div>
            </>
          )}
          {state.kind === "uploading" && <ProgressCover />}
        </div>
      </IonContent>
    </IonPage>
  );
}
