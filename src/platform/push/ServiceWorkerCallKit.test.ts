import { describe, expect, it } from "vitest";
import { onBackgroundMessage } from "../callkit/callMessages";
import { type NotifyingRegistration, pushedData, ServiceWorkerCallKit } from "./ServiceWorkerCallKit";

/** A registration that keeps its notifications, as the browser does. */
function registration() {
  const shown: { title: string; tag: string; open: boolean }[] = [];
  const it: NotifyingRegistration = {
    showNotification: async (title, options) => {
      shown.push({ title, tag: String(options?.tag), open: true });
    },
    getNotifications: async (filter) =>
      shown
        .filter((notification) => notification.open && notification.tag === filter?.tag)
        .map((notification) => ({ close: () => (notification.open = false) })),
  };
  return { it, open: () => shown.filter((notification) => notification.open) };
}

describe("a pushed call message in the push worker", () => {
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
    const kit = new ServiceWorkerCallKit(worker);
    await onBackgroundMessage(
      { uuid: "A1", nameCaller: "Dr. Pakorn", avatar: null, handle: "Saengdao" },
      kit,
      "App",
    );
    expect(open()).toEqual([{ title: "Dr. Pakorn", tag: "A1", open: true }]);
    await onBackgroundMessage({ prevId: "A1" }, kit, "App");
    expect(open()).toEqual([{ title: "App", tag: "missed-A1", open: true }]);
  });
});
