import type { Page } from "@playwright/test";
import { DEMO_PATIENT } from "../demo/fixtures/users";
import { DEMO_HOSTS } from "../demo/hosts";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { expect, expectAccessible, test } from "./support/axe";
import { answered, BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };

/** The demo patient signs in on the sign-in screen; the overlay then logs in to the telemedicine server. */
async function signedIn(page: Page, lang: "th" | "en") {
  await openSignedOut(page, lang === "th" ? THAI : ENGLISH);
  await signInDemoPatient(page);
}

// Chromium's own camera and microphone stand in for the phone's.
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera", "microphone"],
});

const DOCTOR_CONTROLS = DEMO_HOSTS.telemedicineSocket.replace(/^ws/, "http").replace(/\/websocket$/, "/demo");

const TEXTS = {
  th: {
    doctor: "นพ. ปกรณ์ ชัยสิทธิ์",
    camera: "กล้องปิดอยู่",
    leave: "ออก",
    missed: /สายวิดีโอคอลที่ไม่ได้รับ/,
    message: "กรุณาเตรียมรายการยาที่ใช้อยู่ไว้ด้วยนะคะ",
    chat: "แชท",
    back: "ย้อนกลับ",
  },
  en: {
    doctor: "Dr. Pakorn Chaiyasit",
    camera: "The camera is off",
    leave: "Leave",
    missed: /Missed video call/,
    message: "Please have the list of the medicines you take at hand.",
    chat: "Chat",
    back: "Back",
  },
} as const;

/** Every camera and microphone track the page opened, so the flow can see that they are stopped. */
async function recordTracks(page: Page) {
  await page.addInitScript(() => {
    const opened: MediaStreamTrack[] = [];
    (window as unknown as { openedTracks: MediaStreamTrack[] }).openedTracks = opened;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      opened.push(...stream.getTracks());
      return stream;
    };
  });
}

const tracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedTracks: MediaStreamTrack[] }).openedTracks.map((track) => ({
      kind: track.kind,
      enabled: track.enabled,
      state: track.readyState,
    })),
  );

/** The demo doctor writes in the consultation's chat. */
async function doctorWrites(page: Page, visitId: string, msg: string) {
  const status = await page.evaluate(
    async ({ url, visitId, msg }) =>
      (await fetch(`${url}/visits/${visitId}/chats`, { method: "POST", body: JSON.stringify({ msg }) }))
        .status,
    { url: DOCTOR_CONTROLS, visitId, msg },
  );
  expect(status).toBe(200);
}

/** The demo doctor calls the patient, once the patient is logged in to the telemedicine server. */
async function doctorCalls(
  page: Page,
  body: Record<string, unknown> = { uid: DEMO_PATIENT.uid, whenOnline: true },
) {
  let call: { _id: string; visitId: string; ringsOn: number } | undefined;
  await expect
    .poll(
      async () => {
        const answer = await page.evaluate(
          async ({ url, body }) => {
            // Until the demo's worker controls the page, the host does not answer.
            const response = await fetch(`${url}/calls`, {
              method: "POST",
              body: JSON.stringify(body),
            }).catch(() => undefined);
            if (!response) return { status: 0, call: undefined };
            return { status: response.status, call: response.ok ? await response.json() : undefined };
          },
          { url: DOCTOR_CONTROLS, body },
        );
        call = answer.call;
        return answer.status;
      },
      { timeout: 20_000 },
    )
    .toBe(200);
  return call!;
}

const playing = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && !video.paused && video.currentTime > 0);

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`the doctor calls: ringing, the consultation with both videos and its chat, and back to the app (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordTracks(page);
    await signedIn(page, lang);
    // A page the patient has open over the main screen: the call lies over it and leaves it as it was.
    await page.evaluate(() => window.saengdaoOpenRoute?.("SatisfactionListScreen"));
    const underneath = page.getByTestId("satisfaction_list_screen");
    await expect(underneath).toBeVisible();

    const call = await doctorCalls(page);
    const overlay = page.getByTestId("telemedicine-overlay");
    await expect(overlay.getByTestId("incoming-call-doctor")).toHaveText(text.doctor);
    await expectAccessible(page, "the ringing screen");
    // The browser's back under a ringing call closes nothing.
    await page.evaluate(() => history.back());
    await expect(overlay.getByTestId("accept-call")).toBeVisible();

    await overlay.getByTestId("accept-call").click();
    await expect(overlay.getByTestId("consult-doctor")).toHaveText(text.doctor);
    await expect.poll(() => playing(page, "remote-video")).toBe(true);
    await expect.poll(() => playing(page, "local-video")).toBe(true);
    await expect(overlay.getByTestId("consult-timer")).toHaveText(/^00:\d\d$/);
    await expectAccessible(page, "the consultation");

    // The doctor writes: the chat button counts it; the chat page shows it; back returns to the call.
    await doctorWrites(page, call.visitId, text.message);
    await expect(overlay.getByTestId("chat-badge")).toHaveText("1");
    await overlay.getByTestId("chat-button").click();
    const chat = page.getByTestId("telemedicine_chat_screen");
    await expect(chat.getByTestId("chat-message")).toContainText(text.message);
    await expect(overlay).toBeHidden();
    await expectAccessible(page, "the consultation's chat");
    await chat.getByRole("button", { name: text.back }).click();
    await expect(overlay.getByTestId("consult-doctor")).toBeVisible();
    await expect(overlay.getByTestId("chat-badge")).toHaveCount(0);
    await expect(overlay.getByRole("button", { name: text.chat, exact: true })).toBeVisible();

    await overlay.getByTestId("microphone-button").click();
    await expect(overlay.getByTestId("microphone-button")).toHaveAttribute("aria-pressed", "true");
    await overlay.getByTestId("camera-button").click();
    await expect(overlay.getByTestId("camera-button")).toHaveAttribute("aria-pressed", "true");
    await expect(overlay.getByRole("img", { name: text.camera })).toBeVisible();
    expect((await tracks(page)).every((track) => !track.enabled)).toBe(true);

    await overlay.getByTestId("end-call-button").click();
    await expectAccessible(page, "the leave dialog");
    await overlay.getByRole("button", { name: text.leave }).click();
    await expect(overlay).toHaveCount(0);
    await expect(underneath).toBeVisible();
    const opened = await tracks(page);
    expect(opened.map((track) => track.kind).sort()).toEqual(["audio", "video"]);
    expect(opened.every((track) => track.state === "ended")).toBe(true);
  });

  test(`a declined call shows as missed, and after sign-out the old user's calls never ring (${lang})`, async ({
    page,
    pageProblems,
  }) => {
    // The account removed elsewhere: the back end refuses the app's next request for it.
    pageProblems.allow(answered(403, "/api/v1/user/getZVQToken"));
    await signedIn(page, lang);
    await doctorCalls(page);
    const overlay = page.getByTestId("telemedicine-overlay");
    await overlay.getByTestId("decline-call").click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId("missed-call")).toContainText(text.missed);
    await expectAccessible(page, "the missed-call notice");

    // The account is removed on another device: the app's next request signs the user out.
    await page.evaluate(
      async ({ url, uid }) => {
        await fetch(`${url}/patients/${uid}/removed`, { method: "POST" });
      },
      { url: DOCTOR_CONTROLS, uid: DEMO_PATIENT.uid },
    );
    await expect(page.getByRole("alertdialog")).toBeVisible();
    const call = await doctorCalls(page, { uid: DEMO_PATIENT.uid });
    expect(call).toMatchObject({ ringsOn: 0 });
    await expect(overlay).toHaveCount(0);
  });
}
