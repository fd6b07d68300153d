/*
 * Checks which states the LanguageSelectionBloc emits for each event and what it leaves in the
 * session. Each test builds a bloc on two fake repositories through setup, sends events inside
 * statesOf and compares the collected states. The session is real test storage, set up before and
 * torn down after each test, so stored choices can be read back through SessionUtils.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FeatureRepo } from "../../../data/feature/FeatureRepo";
import { Organization, type OrganizationListResponse } from "../../../data/organization/models";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { LanguageSelectionBloc } from "./LanguageSelectionBloc";
import { OnFetchOrganizations, OnLanguageChange, OnSelectionConfirmed } from "./LanguageSelectionEvent";
import { ChangeLanguage, RenderOrganizationList } from "./LanguageSelectionState";

const BANGKOK = Organization.fromJson({
  codename: "kbq",
  org_codename: "kbq",
  name_en: "Saengdao Hospital Bangkok",
});
const PHUKET = Organization.fromJson({ codename: "sdp", name_en: "Saengdao Hospital Phuket" });
const ENGLISH = { value: "EN", title: "English" };

/**
 * Either option may be an Error, which the matching fake then throws instead of returning. By
 * default both requests succeed, with two hospitals and an empty set of flags.
 */
function setup({
  list = { data: [BANGKOK, PHUKET] } as OrganizationListResponse | Error,
  flags = {} as object | Error,
} = {}) {
  const featureRepo = {
    getFeature: vi.fn(async () => {
      if (flags instanceof Error) throw flags;
      return flags;
    }),
  };
  const organizationRepo = {
    getOrganizationList: vi.fn(async () => {
      if (list instanceof Error) throw list;
      return list;
    }),
  };
  // The organization repository goes in as a function, since the bloc asks for it only when a
  // fetch runs; this also keeps the locator out of the tests.
  const bloc = new LanguageSelectionBloc(
    featureRepo as unknown as FeatureRepo,
    () => organizationRepo as unknown as OrganizationRepo,
  );
  return { bloc, featureRepo, organizationRepo };
}

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);
const refused = () => Object.assign(new ApiException(new Error("x")), { statusCode: 500 });

beforeEach(async () => {
  await setUpTestSession();
});
afterEach(() => tearDownTestSession());

describe("LanguageSelectionBloc", () => {
  it("fetches the hospitals, keeps them for the next start and offers the stored list", async () => {
    const { bloc } = setup();
    const states = await statesOf(bloc, (it) => it.add(new OnFetchOrganizations()));
    expect(kinds(states)).toEqual(["loadingOrganizations", "renderOrganizationList"]);
    expect(states[1]).toEqual(new RenderOrganizationList([BANGKOK, PHUKET]));
    // The bloc emits what it reads back from the session, so the state and the stored list must
    // both hold the two hospitals.
    expect(SessionUtils.getOrganizationList()).toEqual([BANGKOK, PHUKET]);
  });

  it("ends the fetch in a failed state and stores nothing when the list does not arrive", async () => {
    const { bloc } = setup({ list: refused() });
    const states = await statesOf(bloc, (it) => it.add(new OnFetchOrganizations()));
    expect(kinds(states)).toEqual(["loadingOrganizations", "organizationsFailed"]);
    expect(SessionUtils.getOrganizationList()).toBeUndefined();
  });

  it("answers a language change with the same locale", async () => {
    const states = await statesOf(setup().bloc, (it) => it.add(new OnLanguageChange("en")));
    expect(states).toEqual([new ChangeLanguage("en")]);
  });

  // The last column is the uid expected in the flag request: undefined for the guest, "U-1" once a
  // profile is saved.
  it.each([
    ["a guest", undefined, undefined],
    ["a signed-in user", "U-1", "U-1"],
  ])("confirming as %s stores both choices and fetches the hospital's flags", async (_, uid, sent) => {
    if (uid) SessionUtils.saveUserProfile({ uid });
    const { bloc, featureRepo } = setup();
    const states = await statesOf(bloc, (it) => it.add(new OnSelectionConfirmed(ENGLISH, BANGKOK)));
    expect(kinds(states)).toEqual(["confirming", "complete"]);
    // The language value "EN" is lowered to "en" for the request only; the session keeps "EN", as
    // checked below.
    expect(featureRepo.getFeature).toHaveBeenCalledWith("kbq", "en", sent);
    expect(SessionUtils.getSelectedOrganization()?.codename).toBe("kbq");
    expect(SessionUtils.getSelectedLanguage()?.value).toBe("EN");
  });

  it("keeps both choices and says so when the flags fail, and confirming again retries", async () => {
    const { bloc, featureRepo } = setup({ flags: refused() });
    const states = await statesOf(
      bloc,
      async (it) => {
        it.add(new OnSelectionConfirmed(ENGLISH, PHUKET));
        // Waits for the first confirmation to finish, so that its two states come before those of
        // the second and the expected order holds.
        await it.idle();
        it.add(new OnSelectionConfirmed(ENGLISH, PHUKET));
      },
      { close: true },
    );
    expect(kinds(states)).toEqual(["confirming", "selectionFailed", "confirming", "selectionFailed"]);
    // One request per confirmation: the failed first one does not stop the second from asking
    // again.
    expect(featureRepo.getFeature).toHaveBeenCalledTimes(2);
    expect(SessionUtils.getSelectedOrganization()?.codename).toBe("sdp");
  });
});
