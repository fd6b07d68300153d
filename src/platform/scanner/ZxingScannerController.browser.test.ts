/*
 * Runs the camera controller in a real browser with getUserMedia replaced by a spy, so each test
 * decides when the camera opens or how it fails. A canvas stream stands for the camera: its tracks
 * are real, so their readyState shows whether the controller stopped them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZxingScannerController } from "./ZxingScannerController";

function cameraStream(): MediaStream {
  const canvas = document.createElement("canvas");
  canvas.getContext("2d")!.fillRect(0, 0, 10, 10);
  return canvas.captureStream(5);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ZxingScannerController", () => {
  it("gives the camera back when it is stopped while the camera is still opening", async () => {
    const stream = cameraStream();
    let open!: (stream: MediaStream) => void;
    vi.spyOn(navigator.mediaDevices, "getUserMedia").mockReturnValue(
      new Promise((resolve) => {
        open = resolve;
      }),
    );
    const controller = new ZxingScannerController();
    const started = controller.start();
    expect(controller.state.phase).toBe("starting");
    await controller.stop();
    // The camera opens only after stop has finished, so the pending start has to notice it was
    // overtaken: it ends the track and leaves the phase at "stopped".
    open(stream);
    await started;
    expect(controller.state.phase).toBe("stopped");
    expect(stream.getVideoTracks()[0]!.readyState).toBe("ended");
  });

  it.each([
    ["NotAllowedError", "permissionDenied"],
    ["NotFoundError", "noCamera"],
    ["NotReadableError", "cameraUnavailable"],
  ])("fails with %s as %s, and starts once the camera can be had", async (name, code) => {
    // Only the first request is refused; the second start gets a stream, which shows that "failed"
    // is a phase the controller can leave.
    const getUserMedia = vi
      .spyOn(navigator.mediaDevices, "getUserMedia")
      .mockRejectedValueOnce(new DOMException("no", name));
    const controller = new ZxingScannerController();
    await controller.start();
    expect(controller.state).toMatchObject({ phase: "failed", error: { code } });

    const stream = cameraStream();
    getUserMedia.mockResolvedValueOnce(stream);
    const video = document.createElement("video");
    controller.attachPreview(video);
    await controller.start();
    expect(controller.state).toEqual({ phase: "running", error: null });
    expect(video.srcObject).toBe(stream);

    controller.dispose();
    expect(controller.state.phase).toBe("disposed");
    expect(stream.getVideoTracks()[0]!.readyState).toBe("ended");
    expect(video.srcObject).toBeNull();
  });
});
