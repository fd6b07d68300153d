/*
 * Drives AccountConnectionBloc with events against a stubbed user repository and compares the
 * states it emits, the repository calls it makes and the LINE connections it tracks. `setup`
 * builds a bloc whose stubs succeed by default, and a test overrides just the call it wants to
 * fail or refuse. `statesOf` returns the emitted states, which `kinds` reduces to their names
 * where the content does not matter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { AccountConnectionBloc } from "./AccountConnectionBloc";
import {
  GetSocialIdConnectedStatus,
  OnAppleClicked,
  OnConfirmUnlinkApple,
  OnConfirmUnlinkLine,
  OnLineClicked,
} from "./AccountConnectionEvent";
import { RenderAccLinkStatus } from "./AccountConnectionState";

/**
 * A function, so that each rejection gets an exception of its own.
 */
const refused = () => Object.assign(new ApiException(new Error("x")), { statusCode: 500 });
const LINKED = { success: true, lineLinkStatus: true };
const UNLINKED = { success: true, lineLinkStatus: false };

/**
 * Overrides are spread last, so a stub given under the same name replaces the default one.
 */
function setup(overrides: Partial<Record<keyof UserRepo, unknown>> = {}) {
  const userRepo = {
    CheckSocialAccountStatus: vi.fn(async () => LINKED),
    loginLine: vi.fn(async () => ({ userProfile: { userId: "U-line-1" } })),
    signInWithApple: vi.fn(async () => ({
      user: { uid: "apple-user-7" },
      credential: { providerId: "apple.com" },
    })),
    updateSocialToken: vi.fn(async () => ({ success: true })),
    unlinkLineAccount: vi.fn(async () => ({ success: true })),
    ...overrides,
  };
  // The spy sits on the shared MixPanelHelper and does nothing when called; `afterEach` must
  // restore it, or it would outlive the test.
  const tracked = vi.spyOn(MixPanelHelper, "trackLINEConnection").mockImplementation(() => {});
  return { bloc: new AccountConnectionBloc(userRepo as unknown as UserRepo), userRepo, tracked };
}

const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

afterEach(() => vi.restoreAllMocks());

describe("AccountConnectionBloc", () => {
  it("loads the link status, or reports its failure", async () => {
    const ok = await statesOf(setup().bloc, (it) => it.add(new GetSocialIdConnectedStatus()));
    expect(ok).toEqual([expect.objectContaining({ kind: "loading" }), new RenderAccLinkStatus(LINKED)]);
    const failed = setup({ CheckSocialAccountStatus: vi.fn(async () => Promise.reject(refused())) });
    expect(kinds(await statesOf(failed.bloc, (it) => it.add(new GetSocialIdConnectedStatus())))).toEqual([
      "loading",
      "error",
    ]);
  });

  it("links the LINE user, reloads the status and tracks the link once the back end agreed", async () => {
    const { bloc, userRepo, tracked } = setup();
    const states = await statesOf(bloc, (it) => it.add(new OnLineClicked()));
    // The first "loading" comes from sending the link, the second from reloading the status after
    // the back end agreed.
    expect(kinds(states)).toEqual(["loading", "loading", "render"]);
    // The LINE user goes in the first argument and the Apple user in the second; the one not being
    // linked stays undefined.
    expect(userRepo.updateSocialToken).toHaveBeenCalledWith("U-line-1", undefined);
    expect(tracked.mock.calls).toEqual([["Linked"]]);
  });

  it.each<[string, unknown, string]>([
    ["refuses it", async () => ({ success: false, message: "used by another account" }), "invalid"],
    ["fails", async () => Promise.reject(refused()), "error"],
  ])("tracks no link and keeps the status when the back end %s", async (_, answer, last) => {
    const { bloc, userRepo, tracked } = setup({ updateSocialToken: vi.fn(answer as () => Promise<unknown>) });
    const states = await statesOf(bloc, (it) => it.add(new OnLineClicked()));
    // An answer without success ends in "invalid" and a rejected call in "error"; both return
    // before the reload, so "loading" appears once.
    expect(kinds(states)).toEqual(["loading", last]);
    expect(userRepo.CheckSocialAccountStatus).not.toHaveBeenCalled();
    expect(tracked).not.toHaveBeenCalled();
  });

  it("does nothing at all when the LINE sign-in is cancelled", async () => {
    const { bloc, userRepo, tracked } = setup({
      loginLine: vi.fn(async () => Promise.reject(new Error("cancelled"))),
    });
    // The bloc emits nothing until the LINE sign-in has returned, so a cancelled one leaves no
    // "loading" behind for the screen to get stuck on.
    expect(await statesOf(bloc, (it) => it.add(new OnLineClicked()))).toEqual([]);
    expect(userRepo.updateSocialToken).not.toHaveBeenCalled();
    expect(tracked).not.toHaveBeenCalled();
  });

  // Columns: how the back end behaves, its answer, the kinds emitted and the arguments tracked.
  // Unlike a link, an unlink answered with `success: false` still reloads the status and ends in
  // "render"; just the tracking is left out. A rejected call stops at "error" without a reload.
  it.each<[string, unknown, string[], string[][]]>([
    ["agreed", async () => ({ success: true }), ["loading", "loading", "render"], [["Unlinked"]]],
    ["answered without agreeing", async () => ({ success: false }), ["loading", "loading", "render"], []],
    ["failed", async () => Promise.reject(refused()), ["loading", "error"], []],
  ])("unlinking LINE that the back end %s", async (_, answer, expected, tracks) => {
    const { bloc, tracked } = setup({
      unlinkLineAccount: vi.fn(answer as () => Promise<unknown>),
      CheckSocialAccountStatus: vi.fn(async () => UNLINKED),
    });
    expect(kinds(await statesOf(bloc, (it) => it.add(new OnConfirmUnlinkLine())))).toEqual(expected);
    expect(tracked.mock.calls).toEqual(tracks);
  });

  it("links an Apple ID by the Apple account's own user, the same at every sign-in", async () => {
    const { bloc, userRepo, tracked } = setup();
    await statesOf(bloc, (it) => it.add(new OnAppleClicked()));
    // The value sent is `user.uid` from the sign-in result, not anything from its credential.
    expect(userRepo.updateSocialToken).toHaveBeenCalledWith(undefined, "apple-user-7");
    expect(tracked).not.toHaveBeenCalled();
  });

  // In the second row the user is present but the credential is null, which alone is enough for
  // the bloc to stop before sending.
  it.each([
    ["fails", async () => Promise.reject(new Error("closed"))],
    ["gives no credential", async () => ({ user: { uid: "apple-user-7" }, credential: null })],
  ])("sends nothing when the Apple sign-in %s, and unlinking an Apple ID does nothing", async (_, answer) => {
    const { bloc, userRepo } = setup({ signInWithApple: vi.fn(answer) });
    // Both events go to the same bloc, so the empty list of states covers the sign-in and the
    // unlink together.
    const states = await statesOf(bloc, (it) => {
      it.add(new OnAppleClicked());
      it.add(new OnConfirmUnlinkApple());
    });
    expect(states).toEqual([]);
    expect(userRepo.updateSocialToken).not.toHaveBeenCalled();
  });
});
