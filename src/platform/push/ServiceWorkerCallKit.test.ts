/*
 * Runs pushed call messages through `onBackgroundMessage` and `ServiceWorkerCallKit` against an
 * in-memory registration, then checks which notifications are still open and which icon they
 * carry. Parsing of the raw push text is checked separately through `pushedData`. Each test that
 * shows notifications builds its own registration, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { callerIcon } from "../../app/callerIcon";
import { onBackgroundMessage } from "../callkit/callMessages";
import { type NotifyingRegistration, pushedData, ServiceWorkerCallKit } from "./ServiceWorkerCallKit";

const APP_ICON = "https://app.saengdao.example/icon.svg";

/** A registration that keeps its notifications, as the browser does. */
function registration() {
  const shown: { title: string; tag: string; open: boolean }[] = [];
  const icons: (string | undefined)[] = [];
  // Inside this helper `it` is the fake registration and hides the test function of that name.
  const it: NotifyingRegistration = {
    showNotification: async (title, options) => {
      shown.push({ title, tag: String(options?.tag), open: true });
      icons.push(options?.icon);
    },
    // Tags must match exactly, so closing "A1" leaves "missed-A1" open. Closing only clears `open`
    // on the shared record, which `open()` then filters out.
    getNotifications: async (filter) =>
      shown
        .filter((notification) => notification.open && notification.tag === filter?.tag)
        .map((notification) => ({ close: () => (notification.open = false) })),
  };
  return { it, open: () => shown.filter((notification) => notification.open), icons };
}

/** The call kit as the push worker builds it. */
const workerKit = (worker: NotifyingRegistration) => new ServiceWorkerCallKit(worker, callerIcon(APP_ICON));

describe("a pushed call message in the push worker", () => {
  // "ring" fails in `JSON.parse`, while "[1]" parses but is refused as an array; both give null
  // instead of an error.
  it.each([
    ["the push service's wrapping", '{"data":{"prevId":"A1"}}', { prevId: "A1" }],
    ["a bare data map", '{"prevId":"A1"}', { prevId: "A1" }],
    ["no JSON", "ring", null],
    ["a list", "[1]", null],
    ["nothing", "", null],
  ])("reads %s", (_name, text, data) => {
    expect(pushedData(text)).toEqual(data);
  });

  it("rings as a notification, and a later end of it leaves the missed call in its place", async () => {
    const { it: worker, open } = registration();
    const kit = workerKit(worker);
    await onBackgroundMessage(
      { uuid: "A1", nameCaller: "Dr. Pakorn", avatar: null, handle: "Saengdao" },
      kit,
      "App",
    );
    expect(open()).toEqual([{ title: "Dr. Pakorn", tag: "A1", open: true }]);
    // The same id arrives as `prevId`: the notification tagged "A1" is closed and one tagged
    // "missed-A1" appears under the app's name.
    await onBackgroundMessage({ prevId: "A1" }, kit, "App");
    expect(open()).toEqual([{ title: "App", tag: "missed-A1", open: true }]);
  });
});

describe("the caller's picture on a pushed call", () => {
  // A refused address gets the app's icon. With no picture the kit leaves `icon` out altogether,
  // so undefined is recorded.
  it.each([
    ["a plain-http one", "http://img.saengdao.example/dr.jpg", APP_ICON],
    ["a data address", "data:image/png;base64,iVBORw0KGgo=", APP_ICON],
    ["a script address", "javascript:alert(1)", APP_ICON],
    ["a file on the device", "file:///etc/passwd", APP_ICON],
    ["one with credentials", "https://user:pw@img.saengdao.example/dr.jpg", APP_ICON],
    ["one that is no address", "dr.jpg", APP_ICON],
    ["an https picture", "https://img.saengdao.example/dr.jpg", "https://img.saengdao.example/dr.jpg"],
    ["none", "", undefined],
  ])("shows the icon the image policy allows for %s", async (_name, avatar, icon) => {
    const { it: worker, icons } = registration();
    await onBackgroundMessage(
      { uuid: "A1", nameCaller: "Dr. Pakorn", avatar, handle: "Saengdao" },
      workerKit(worker),
      "App",
    );
    expect(icons).toEqual([icon]);
  });
});
