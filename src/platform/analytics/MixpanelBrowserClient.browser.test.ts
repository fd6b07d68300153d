/*
 * Runs the analytics client in a browser against the demo back end and reads from the demo's store
 * what arrived: the events in call order, their properties and the people profile. The client
 * loads its SDK at the first call, so the one `flush` has to outlast the load, the hand-over and
 * the service's answers before the store is read.
 */
import { describe, expect, it } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { AppConfig } from "../../base/AppConfig";
import { analyticsApiHostFor } from "./hosts";
import { createMixpanelClient } from "./MixpanelBrowserClient";

const demo = withDemoWorker();

describe("the analytics SDK over the demo stand-in", () => {
  it("delivers events with their properties and the people profile, and flush waits for them", async () => {
    const config = AppConfig.getInstance();
    const client = await createMixpanelClient(config.mixpanelToken, {
      apiHost: analyticsApiHostFor(config.name),
      trackAutomaticEvents: false,
      optOutTrackingDefault: false,
    });

    client.identify("uid-42");
    client.setPeopleProperty("$name", "สมหญิง ใจดี");
    client.track("Home", { codename: null, uid: "uid-42", cusName: "สมหญิง  ใจดี" });
    client.track("BindingSuccess", { codename: ["SDH", "SDK"] });
    client.track("MemberCardDetailView");
    await client.flush();

    // `flush` does not wait for `$identify`, so it may or may not be in the store by now; leaving
    // it out keeps the order check independent of that.
    const events = demo.store().analytics.events.filter((e) => e.event !== "$identify");
    expect(events.map((e) => e.event)).toEqual(["Home", "BindingSuccess", "MemberCardDetailView"]);
    expect(events[0]!.properties).toMatchObject({
      codename: null,
      uid: "uid-42",
      cusName: "สมหญิง  ใจดี",
      distinct_id: "uid-42",
    });
    expect("codename" in events[0]!.properties).toBe(true);
    expect(events[1]!.properties.codename).toEqual(["SDH", "SDK"]);
    expect(demo.store().analytics.people["uid-42"]).toMatchObject({ $name: "สมหญิง ใจดี" });
  });
});
