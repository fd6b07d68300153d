/*
 * Checks the states the cropper's bloc emits and what it hands to the repository, using a fake
 * repository that records its calls. The initial state is not part of the collected list, so each
 * expectation starts with the first emitted state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import {
  ErrorState,
  ImageCropperScreenBloc,
  LoadedImageCropperScreenState,
  LoadImageCropperScreenEvent,
  LoadingImageCropperScreenState,
  UploadedImageState,
  UploadingImageState,
  UploadProfileImageEvent,
} from "./ImageCropperScreenBloc";

beforeEach(async () => {
  await setUpTestSession();
  // The upload takes its user id from the session, so a profile has to be there before a bloc
  // runs.
  SessionUtils.saveUserProfile({ uid: "uid-1" });
});
afterEach(() => tearDownTestSession());

const FILE = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);

describe("ImageCropperScreenBloc", () => {
  it("opens the cropper, then uploads the file as Base64 for the signed-in user", async () => {
    const answer = { success: true, imageUrl: "https://img/2.jpg" };
    const repo = fakeUserRepo({ uploadProfile: async () => answer });
    const states = await statesOf(new ImageCropperScreenBloc(repo), async (bloc) => {
      bloc.add(new LoadImageCropperScreenEvent());
      // Waiting for the load to finish keeps its two states ahead of the upload's in the list.
      await bloc.idle();
      bloc.add(new UploadProfileImageEvent(FILE));
    });
    expect(states).toEqual([
      new LoadingImageCropperScreenState(),
      new LoadedImageCropperScreenState(),
      new UploadingImageState(),
      new UploadedImageState(answer),
    ]);
    // Base64 turns three bytes into four characters: ff d8 ff gives /9j/, and the single byte e0
    // left over gives 4A with two padding signs.
    expect(repo.callsOf("uploadProfile")).toEqual([["uid-1", "/9j/4A=="]]);
  });

  it("hands on an answer that refuses, and ends a failed upload in the error state", async () => {
    const refused = { success: false, message: "too big" };
    const ok = await statesOf(
      new ImageCropperScreenBloc(fakeUserRepo({ uploadProfile: async () => refused })),
      (b) => b.add(new UploadProfileImageEvent(FILE)),
    );
    // A refusal is still an answer: the bloc passes it on unchanged as uploaded and leaves the
    // success flag to whoever receives it.
    expect(ok.at(-1)).toEqual(new UploadedImageState(refused));
    const failed = await statesOf(
      new ImageCropperScreenBloc(
        fakeUserRepo({
          uploadProfile: async () => {
            throw apiError(503);
          },
        }),
      ),
      (b) => b.add(new UploadProfileImageEvent(FILE)),
    );
    // The thrown error does not escape the bloc, and its status does not appear in the state.
    expect(failed).toEqual([new UploadingImageState(), new ErrorState()]);
  });
});
