/*
 * Runs the profile page in a real browser over the app's own routes and the demo back end, with
 * the camera and the photo picker replaced by fakes. The first group covers the profile data and
 * the two e-mail notices. The second follows a picture from the source dialog through the cropper
 * to the upload, then the ways this can end early: no permission, leaving the cropper, a refusal,
 * a failed request. Results are checked on the page, in the navigator's routes and in the demo
 * store. The fakes record their calls in picked and asked, which are reset before each test.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { NO_EMAIL_PATIENT, UNVERIFIED_EMAIL_PATIENT } from "../../../../demo/fixtures/users";
import { API } from "../../../../demo/mainApi";
import { AppRouting } from "../../../app/AppRouting";
import { locator } from "../../../core/di/locator";
import type { PageRoute } from "../../../core/navigation";
import { DdpClient } from "../../../core/telemedicine/DdpClient";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import {
  type CameraPermissionStatus,
  type PhotoSource,
  setCameraPermission,
  setPhotoPicker,
} from "../../../platform/camera";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { showOverAppRoutes, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession } from "../../../test/session";

const demo = withDemoWorker();
/**
 * Ten seconds for a single wait that may include requests or image work, against forty for a whole
 * test, since several such waits follow one another.
 */
const ROUND_TRIP = { timeout: 10_000 };
const SLOW = { timeout: 40_000 };

type Who = { uid: string; phone: string; token: string };

async function signIn(who: Who): Promise<void> {
  await setUpTestSession({ registry: true, eventBus: true });
  locator.registerSingleton(AnalyticsClient, new FakeAnalytics());
  // Only uid and phone number are seeded, so anything else the page shows about the user has to
  // come from the back end.
  SessionUtils.saveUserProfile({ uid: who.uid, phoneNumber: who.phone });
  SessionUtils.saveAccessToken(who.token);
}

/**
 * Draws a real JPEG, because the picture is decoded, cropped and encoded again on its way to the
 * upload.
 */
async function photo(width = 640, height = 480): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#3489d4";
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#ffcc00";
  // A block over the middle half: with the default size it starts at 160, 120 and measures 320 by
  // 240.
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
  return new File([blob], "photo.jpg", { type: "image/jpeg" });
}

let picked: PhotoSource[];
let asked: number;

/**
 * The status is what a check reports, the answer what the user gives when asked. They are the same
 * unless a test sets them apart, so "granted" alone covers both.
 */
function fakeCamera(
  picture: File | null,
  status: CameraPermissionStatus,
  answer: CameraPermissionStatus = status,
) {
  setPhotoPicker({
    pickImage: async (source) => {
      // Noted before the picture is returned, so an empty list proves that the picker was never
      // opened.
      picked.push(source);
      return picture;
    },
  });
  setCameraPermission({
    status: async () => status,
    request: async () => {
      asked += 1;
      return answer;
    },
    openAppSettings: async () => {},
  });
}

function openProfile(options?: { strict: boolean }) {
  // Takes the route from the app's own routing, so the bloc and its provider are set up as they
  // are in the app.
  const route = AppRouting.generateRoute({ name: "ViewProfileScreen" }) as PageRoute;
  return showOverAppRoutes(route, options);
}

beforeEach(() => {
  picked = [];
  asked = 0;
});
afterEach(() => {
  // Both fakes are set outside the component tree and would otherwise reach into the next test.
  setPhotoPicker(null);
  setCameraPermission(null);
  tearDownHospitalPages();
});

describe("the profile", () => {
  it(
    "shows the data with the ID masked and sends the verification mail of an unverified address",
    SLOW,
    async () => {
      await signIn(UNVERIFIED_EMAIL_PATIENT);
      openProfile();
      await expect.element(page.getByTestId("verify_email_notice"), ROUND_TRIP).toBeVisible();
      // Two leading and three trailing characters stay readable around eight masked ones, thirteen
      // in all.
      await expect.element(page.getByText("35********276")).toBeVisible();
      await expect.element(page.getByText(UNVERIFIED_EMAIL_PATIENT.email)).toBeVisible();
      // The badge for a verified address must be missing. This can be checked at once, because the
      // waits above have already seen the loaded profile.
      expect(page.getByRole("img", { name: "ยืนยันอีเมลแล้ว" }).elements()).toHaveLength(0);
      await page.getByRole("button", { name: "ส่งอีเมล" }).click();
      await expect.element(page.getByText("ส่งอีเมลยืนยันแล้ว", { exact: false }), ROUND_TRIP).toBeVisible();
      // Looks in the demo's outbox, so the request must have reached the back end and not merely
      // opened the dialog.
      expect(demo.store().outbox.mails.at(-1)).toMatchObject({ to: UNVERIFIED_EMAIL_PATIENT.email });
    },
  );

  it("asks for an address where there is none and opens the edit form for it", SLOW, async () => {
    await signIn(NO_EMAIL_PATIENT);
    const navigator = openProfile();
    await expect.element(page.getByTestId("provide_email_notice"), ROUND_TRIP).toBeVisible();
    await page.getByRole("button", { name: "เพิ่มอีเมล" }).click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("EditProfileScreen");
  });
});

describe("the profile picture", () => {
  it("is taken, compressed, cropped and uploaded, then announced and shown", SLOW, async () => {
    await signIn(UNVERIFIED_EMAIL_PATIENT);
    fakeCamera(await photo(), "granted");
    const updates: ProfileUpdateEvent[] = [];
    // Subscribed before the page opens, so no announcement can be missed.
    locator.get(EventBus).on(ProfileUpdateEvent, (event) => updates.push(event));
    const navigator = openProfile();
    // The first click gets the long timeout, as the button may only appear once the profile has
    // loaded.
    await page.getByTestId("profile_picture_btn").click({ timeout: ROUND_TRIP.timeout });
    await page.getByTestId("take_photo_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ImageCropperScreenScreen");
    await page.getByTestId("crop_ratio").selectOptions("square");
    await page.getByTestId("crop_done_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ViewProfileScreen");
    await expect.poll(() => updates.length).toBeGreaterThan(0);
    // The address the back end stored for the account; the picture is fetched from it below and
    // compared with the one on the page.
    const saved = demo.store().users.accounts[UNVERIFIED_EMAIL_PATIENT.uid]!.profile.profile!;
    expect(saved).toMatch(/\/static\/profile\//);
    const stored = Object.values(demo.store().users.pictures).at(-1)!;
    expect(stored.contentType).toBe("image/jpeg");
    // Cropped to a square from the middle of the 640 by 480 photo.
    const bitmap = await createImageBitmap(await (await fetch(saved)).blob());
    expect(bitmap.width).toBe(bitmap.height);
    // Gives an empty string while there is no image, so the poll goes on instead of failing on
    // null.
    const shown = () =>
      page.getByTestId("profile_picture_btn").element().querySelector("img")?.getAttribute("src") ?? "";
    // Compared without the query, since the page adds one to the stored address; the full address
    // is then expected to differ.
    await expect.poll(() => shown().split("?")[0], ROUND_TRIP).toBe(saved);
    // Under an address of its own, which no cached copy of an earlier picture answers.
    expect(shown()).not.toBe(saved);
    expect(picked).toEqual(["camera"]);
  });

  it("is changed a second time on the same profile page under React's development checks", SLOW, async () => {
    await signIn(UNVERIFIED_EMAIL_PATIENT);
    fakeCamera(await photo(), "granted");
    // Strict mode makes React run effects, clean them up and run them again on mount in
    // development. An image address released in such a clean-up would leave the cropper without a
    // picture.
    const navigator = openProfile({ strict: true });
    for (const changes of [1, 2]) {
      await page.getByTestId("profile_picture_btn").click({ timeout: ROUND_TRIP.timeout });
      await page.getByTestId("upload_gallery_btn").click();
      await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ImageCropperScreenScreen");
      // The picture to crop is drawn: its address still answers after the checks ran the screen's effects twice.
      const shown = () => document.querySelector<HTMLImageElement>(".image-cropper__area img");
      // The width of the photo as drawn by photo(). It is undefined without an image and 0 until
      // one is decoded, so 640 shows that the address really loaded.
      await expect.poll(() => shown()?.naturalWidth, ROUND_TRIP).toBe(640);
      await page.getByTestId("crop_done_btn").click();
      await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ViewProfileScreen");
      // One stored picture after the first round and two after the second, so the second change
      // makes an upload of its own.
      expect(Object.keys(demo.store().users.pictures)).toHaveLength(changes);
    }
    expect(page.getByRole("alertdialog").elements()).toHaveLength(0);
  });

  // The columns are the status, the user's answer, how often permission is requested, and the
  // label of the settings button, or null where none is expected.
  it.each([
    // The camera may still be asked for, and the user says no.
    ["denied" as const, "denied" as const, 1, null],
    // Refused for good: only the way to the settings is offered.
    ["permanentlyDenied" as const, "permanentlyDenied" as const, 0, "ไปที่การตั้งค่า"],
  ])("takes no photo while the camera is %s", SLOW, async (status, answer, asks, settings) => {
    await signIn(UNVERIFIED_EMAIL_PATIENT);
    fakeCamera(await photo(), status, answer);
    openProfile();
    await page.getByTestId("profile_picture_btn").click({ timeout: ROUND_TRIP.timeout });
    await page.getByTestId("take_photo_btn").click();
    // The source dialog has to be gone before the counters are read, so that the choice has been
    // taken up by then.
    await expect.poll(() => page.getByTestId("picture_source_dialog").elements().length).toBe(0);
    if (settings) await expect.element(page.getByRole("button", { name: settings })).toBeVisible();
    expect(picked).toEqual([]);
    expect(asked).toBe(asks);
  });

  it("leaves everything as it was when the cropper is left", SLOW, async () => {
    await signIn(UNVERIFIED_EMAIL_PATIENT);
    fakeCamera(await photo(), "granted");
    const updates: ProfileUpdateEvent[] = [];
    locator.get(EventBus).on(ProfileUpdateEvent, (event) => updates.push(event));
    const navigator = openProfile();
    await page.getByTestId("profile_picture_btn").click({ timeout: ROUND_TRIP.timeout });
    await page.getByTestId("upload_gallery_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ImageCropperScreenScreen");
    // Leaves by the back button, so the cropper ends without a result: nothing is announced and
    // nothing is stored.
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("ViewProfileScreen");
    expect(updates).toEqual([]);
    expect(picked).toEqual(["gallery"]);
    expect(Object.keys(demo.store().users.pictures)).toEqual([]);
  });

  it("says so when the back end refuses the picture, and hands its address to no one", SLOW, async () => {
    await signIn(UNVERIFIED_EMAIL_PATIENT);
    fakeCamera(await photo(), "granted");
    const refusal = "รูปนี้ใช้เป็นรูปโปรไฟล์ไม่ได้";
    // Refuses with HTTP 200 and success false, and still names an image address. That address is
    // what must not be passed on.
    demo.worker.use(
      http.post(
        `${API}/api/v1/user/uploadProfile`,
        () =>
          HttpResponse.json({
            success: false,
            message: refusal,
            image_url: "https://img.example/refused.jpg",
          }),
        { once: true },
      ),
    );
    const sent: string[] = [];
    // Only the user id and call() are provided. Method names are recorded, so the empty list
    // further down shows that telemedicine was told nothing.
    const telemedicine = {
      userId: UNVERIFIED_EMAIL_PATIENT.uid,
      call: async (method: string) => {
        sent.push(method);
      },
    };
    locator.registerSingleton(DdpClient, telemedicine as unknown as DdpClient);
    const updates: ProfileUpdateEvent[] = [];
    locator.get(EventBus).on(ProfileUpdateEvent, (event) => updates.push(event));
    const navigator = openProfile();
    await page.getByTestId("profile_picture_btn").click({ timeout: ROUND_TRIP.timeout });
    await page.getByTestId("upload_gallery_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ImageCropperScreenScreen");
    await page.getByTestId("crop_done_btn").click();

    await expect.element(page.getByRole("alertdialog"), ROUND_TRIP).toHaveTextContent(refusal);
    expect(routeNames(navigator).at(-2)).toBe("ViewProfileScreen");
    // The profile is read again all the same: whatever the back end kept, the screen shows it.
    await expect.poll(() => updates.length).toBe(1);
    // Read after the profile update has been announced, when the upload has already been dealt
    // with.
    expect(sent).toEqual([]);
    // The account has no picture in the demo store, so the refused address was not saved there
    // either.
    expect(demo.store().users.accounts[UNVERIFIED_EMAIL_PATIENT.uid]!.profile.profile).toBeUndefined();
  });

  it("says so when the upload fails, and uploads on a second try", SLOW, async () => {
    await signIn(UNVERIFIED_EMAIL_PATIENT);
    fakeCamera(await photo(), "granted");
    // Fails the first upload only. With once set, the handler is used up after one request and the
    // next upload reaches the demo's own handler.
    demo.worker.use(
      http.post(
        `${API}/api/v1/user/uploadProfile`,
        () => HttpResponse.json({ message: "down" }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    const navigator = openProfile();
    await page.getByTestId("profile_picture_btn").click({ timeout: ROUND_TRIP.timeout });
    await page.getByTestId("upload_gallery_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ImageCropperScreenScreen");
    await page.getByTestId("crop_done_btn").click();
    await expect
      .element(page.getByRole("alertdialog"), ROUND_TRIP)
      .toHaveTextContent(/อัปโหลดรูปโปรไฟล์ไม่สำเร็จ/);
    await page.getByRole("button", { name: "ตกลง" }).click();
    // Nothing was stored by the failed attempt, so the single picture at the end must come from
    // the retry.
    expect(Object.keys(demo.store().users.pictures)).toEqual([]);
    // Retries from where the failure left the user, without choosing or cropping the picture
    // again.
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.poll(() => routeNames(navigator).at(-1), ROUND_TRIP).toBe("ViewProfileScreen");
    expect(Object.keys(demo.store().users.pictures)).toHaveLength(1);
  });
});
