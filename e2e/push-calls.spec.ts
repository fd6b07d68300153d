import type { CDPSession, Page } from "@playwright/test";
import { DEMO_PATIENT } from "../demo/fixtures/users";
import { DEMO_HOSTS } from "../demo/hosts";
import { expect, test } from "./support/axe";
import { answered, BY_DESIGN } from "./support/pageProblems";
import { openSignedOut, THAI } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Where the demo keeps its store in the browser (demo/persistence.ts, which the flows cannot load).
const DEMO_STORE_KEY = "saengdao-demo-store";
const DOCTOR_CONTROLS = DEMO_HOSTS.telemedicineSocket.replace(/^ws/, "http").replace(/\/websocket$/, "/demo");

test.use({
  permissions: ["notifications"],
  // The flow's own probe of the demo's doctor controls may find no call yet.
  expectedProblems: {
    allow: [
      BY_DESIGN.sessionStart,
      answered(
        404,
        DEMO_HOSTS.telemedicineSocket.replace(/^wss?:\/\//, "").replace(/\/websocket$/, "/demo/calls/latest"),
      ),
    ],
  },
});

/** The push token the demo's telemedicine server holds for the patient (the store is kept after each answer). */
function fcmTokenOnServer(page: Page) {
  return page.evaluate(
    async ({ url, key, uid }) => {
      await fetch(`${url}/calls/latest`).catch(() => undefined);
      const store = JSON.parse(localStorage.getItem(key) ?? "null");
      return (store?.telemedicine?.pushTokens?.[uid]?.fcm as string | undefined) ?? null;
    },
    { url: DOCTOR_CONTROLS, key: DEMO_STORE_KEY, uid: DEMO_PATIENT.uid },
  );
}

/** The id under which the browser knows the app's push worker, once it is registered. */
async function pushWorkerRegistration(cdp: CDPSession): Promise<() => string | undefined> {
  let id: string | undefined;
  cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
    for (const registration of registrations) {
      if (registration.scopeURL.endsWith("/push/") && !registration.isDeleted)
        id = registration.registrationId;
    }
  });
  await cdp.send("ServiceWorker.enable");
  return () => id;
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration("/push/");
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((notification) => ({ title: notification.title, tag: notification.tag }));
  });

/** The icon of the notification tagged `tag`, as the browser keeps it. */
const notificationIcon = (page: Page, tag: string) =>
  page.evaluate(async (tag) => {
    const registration = await navigator.serviceWorker.getRegistration("/push/");
    const [shown] = (await registration?.getNotifications({ tag })) ?? [];
    return shown?.icon;
  }, tag);

test("a call pushed while no screen follows the socket rings as a notification and ends as a missed call", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = await pushWorkerRegistration(cdp);
  await openSignedOut(page, THAI);
  await signInDemoPatient(page);

  // The telemedicine login hands the device's push token to the server and registers the push worker.
  await expect.poll(() => fcmTokenOnServer(page)).toMatch(/^\S{16,}$/);
  await expect.poll(registrationId).toBeDefined();

  const push = (data: Record<string, string>) =>
    cdp.send("ServiceWorker.deliverPushMessage", {
      origin: new URL(page.url()).origin,
      registrationId: registrationId()!,
      data: JSON.stringify({ data }),
    });
  await push({ uuid: "ck-77", nameCaller: "นพ. ปกรณ์ ชัยสิทธิ์", avatar: "", handle: "Saengdao Care" });
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: "นพ. ปกรณ์ ชัยสิทธิ์", tag: "ck-77" }]);

  // Three of the four call keys make no call.
  await push({ uuid: "ck-78", nameCaller: "x", avatar: "" });
  await push({ prevId: "ck-77" });
  // The missed call carries the app's name from the package information as its caller.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: "Saengdao Care", tag: "missed-ck-77" }]);

  // A caller's picture the image policy refuses is never fetched: the app's own icon shows instead.
  await push({
    uuid: "ck-79",
    nameCaller: "นพ. ปกรณ์ ชัยสิทธิ์",
    avatar: "http://img.saengdao.example/doctor.jpg",
    handle: "Saengdao Care",
  });
  await expect.poll(() => notificationIcon(page, "ck-79")).toBe(new URL("/icon.svg", page.url()).href);

  // The demo back end's own worker still answers beside it.
  const answered = await page.evaluate(
    async (url) => (await fetch(`${url}/calls/latest`)).status,
    DOCTOR_CONTROLS,
  );
  expect([200, 404]).toContain(answered);
});
