/*
 * Takes the cropped picture from the screen to the back end. A load event passes straight through
 * to loaded, as there is nothing to fetch; an upload event reads the file, encodes it and sends it
 * for the signed-in user. The outcome is a state with the answer, or an error state without a
 * cause. The bloc does not keep the file, so a retry must bring it again in a new event.
 */
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UploadProfileResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { encodeBase64 } from "../../../platform/file/FilePlugin";

const log = getLogger("ImageCropperScreenBloc");

export abstract class ImageCropperScreenEvent {}

export class LoadImageCropperScreenEvent extends ImageCropperScreenEvent {}

export class UploadProfileImageEvent extends ImageCropperScreenEvent {
  constructor(readonly file: Blob) {
    super();
  }
}

export class InitImageCropperScreenState {
  readonly kind = "init";
}
export class LoadingImageCropperScreenState {
  readonly kind = "loading";
}
export class LoadedImageCropperScreenState {
  readonly kind = "loaded";
}
export class UploadingImageState {
  readonly kind = "uploading";
}
/**
 * Means that the back end answered, not that it accepted: the response may say success false.
 */
export class UploadedImageState {
  readonly kind = "uploaded";
  constructor(readonly response: UploadProfileResponse) {}
}
/** The picture could not be read or sent; the cropped file stays for another try. */
export class ErrorState {
  readonly kind = "error";
}

export type ImageCropperScreenState =
  | InitImageCropperScreenState
  | LoadingImageCropperScreenState
  | LoadedImageCropperScreenState
  | UploadingImageState
  | UploadedImageState
  | ErrorState;

/** Uploads the cropped picture as the profile picture. */
export class ImageCropperScreenBloc extends Bloc<ImageCropperScreenEvent, ImageCropperScreenState> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitImageCropperScreenState());
    // Both states are emitted without a pause, so loading is never left waiting on anything.
    this.on(LoadImageCropperScreenEvent, (_event, emit) => {
      emit(new LoadingImageCropperScreenState());
      emit(new LoadedImageCropperScreenState());
    });
    // Reading, encoding and sending share one try, so a file that cannot be read ends in the same
    // error state as a failed request.
    this.on(UploadProfileImageEvent, async (event, emit) => {
      emit(new UploadingImageState());
      try {
        // Read in one piece before the request goes: the back end takes the file as Base64 text.
        const bytes = new Uint8Array(await event.file.arrayBuffer());
        // The user id is read when the upload runs, not when the bloc is made, so a retry uses the
        // session as it is then.
        const answer = await this.userRepo.uploadProfile(SessionUtils.getUserId(), encodeBase64(bytes));
        emit(new UploadedImageState(answer));
      } catch (error) {
        // The cause is only logged here, since the error state does not carry it.
        log.warn("the picture was not uploaded", error);
        emit(new ErrorState());
      }
    });
  }
}
