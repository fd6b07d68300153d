/*
 * Checks the demo switches from the address to their effect. The pure functions that read and
 * rewrite an address are tested on plain strings. The switches themselves are applied to the demo
 * server's store, and most of the tests then ask the API over `fetch`, before and after, so that
 * the change is seen as the app would see it.
 */
import { describe, expect, it } from "vitest";
import { LONG_LIST_ROWS } from "./fixtures/longLists";
import { DEMO_PATIENT } from "./fixtures/users";
import { DEMO_HOSTS } from "./hosts";
import { withDemoServer } from "./node";
import { addressAfterSwitches, applyDemoSwitches, demoSwitchesOf } from "./switches";

const demo = withDemoServer();

async function updateAnswer() {
  const query = new URLSearchParams({ device_os: "android", device_version: "14", app_version: "1.0.0" });
  return (await fetch(`${DEMO_HOSTS.mainApi}/api/v1/force_update?${query}`)).json();
}

async function outdatedTerms() {
  const query = new URLSearchParams({ uid: DEMO_PATIENT.uid, lang: "en" });
  const answer = await fetch(`${DEMO_HOSTS.mainApi}/api/v2/term_and_condition/is_latest_version?${query}`, {
    headers: { Authorization: `Bearer ${DEMO_PATIENT.token}`, uid: DEMO_PATIENT.uid },
  });
  return (await answer.json()) as { data: { id: number; type: string }[] };
}

describe("demo switches", () => {
  it.each([
    ["?demo=force-update", ["force-update"]],
    ["?demo=outdated-terms,force-update&demo=force-update", ["outdated-terms", "force-update"]],
    ["?demo=unknown&nav_to=newsDetail", []],
    ["", []],
  ])("%s switches on %j", (search, expected) => {
    // In the second row "force-update" is named twice; the set keeps its first place, which gives
    // "outdated-terms", "force-update".
    expect(demoSwitchesOf(search)).toEqual(expected);
  });

  it.each([
    ["/?demo=reset", "/"],
    ["/?demo=reset&nav_to=newsDetail&content_id=12", "/?nav_to=newsDetail&content_id=12"],
    ["/?demo=force-update, reset", "/?demo=force-update"],
    ["/?demo=reset&demo=outdated-terms#top", "/?demo=outdated-terms#top"],
    ["/?demo=force-update", "/?demo=force-update"],
    ["/?nav_to=newsDetail", "/?nav_to=newsDetail"],
  ])("%s reads %s once its switches are taken", (address, expected) => {
    const origin = "http://127.0.0.1:5173";
    // In the third row the value splits into "force-update" and "reset" after trimming, and only
    // the first is written back. Without a reset the address comes back untouched.
    expect(addressAfterSwitches(origin + address)).toBe(origin + expected);
  });

  it("force-update makes the back end ask this version to update", async () => {
    expect(await updateAnswer()).toMatchObject({ is_version_update: false });
    applyDemoSwitches(demo.store(), ["force-update"]);
    // The switch requires "99.0.0" while the query sends "1.0.0"; the device must still count as
    // supported.
    expect(await updateAnswer()).toMatchObject({ is_version_update: true, is_device_support: true });
  });

  it("new-social-users signs in LINE and Apple users who have no account here", () => {
    applyDemoSwitches(demo.store(), ["new-social-users"]);
    const { line, apple, users } = demo.store();
    expect(Object.values(users.accounts).some((account) => account.lineUserId === line.account.userId)).toBe(
      false,
    );
    expect(Object.values(users.firebase).some((account) => account.email === apple.account.email)).toBe(
      false,
    );
  });

  it("outdated-terms gives the demo patient two documents to accept again", async () => {
    // Nothing may be outstanding beforehand, or the two documents below would prove nothing about
    // the switch.
    expect((await outdatedTerms()).data).toEqual([]);
    applyDemoSwitches(demo.store(), ["outdated-terms"]);
    const { data } = await outdatedTerms();
    expect(data.map((document) => document.type)).toEqual(["register", "membership"]);
  });

  const signedIn = { Authorization: `Bearer ${DEMO_PATIENT.token}`, uid: DEMO_PATIENT.uid };
  const listOf = async (path: string, query: Record<string, string>) => {
    const search = new URLSearchParams({ lang: "en", uid: DEMO_PATIENT.uid, page: "1", ...query });
    const answer = await fetch(`${DEMO_HOSTS.mainApi}${path}?${search}`, { headers: signedIn });
    const body = (await answer.json()) as {
      total: number;
      data?: { id: number }[];
      results?: { id: number }[];
    };
    // One list answers with `data`, the other with `results`; `total` counts the whole list, while
    // the ids are those of page 1.
    return { total: body.total, first: (body.data ?? body.results ?? []).map((row) => row.id) };
  };

  it.each([
    ["past orders", "/api/v2/orders/history", { payment_status: "", limit: "50" }],
    ["the inbox", "/api/v2/notification", { org_codename: "kbq", limit: "10" }],
  ])("long-lists gives %s 5,000 more rows, below the seeded ones", async (_name, path, query) => {
    const seeded = await listOf(path, query);
    applyDemoSwitches(demo.store(), ["long-lists"]);
    const grown = await listOf(path, query);
    expect(grown.total).toBe(seeded.total + LONG_LIST_ROWS);
    // Compares as many ids as the first answer had, so added rows may fill the page only after the
    // seeded ones.
    expect(grown.first.slice(0, seeded.first.length)).toEqual(seeded.first);
    // A kept store of an earlier start is not grown again.
    applyDemoSwitches(demo.store(), ["long-lists"]);
    // The total must stay at seeded plus `LONG_LIST_ROWS`, not grow by another `LONG_LIST_ROWS`.
    expect((await listOf(path, query)).total).toBe(grown.total);
  });
});
