/*
 * Drives the terms bloc with a fake user repository whose answer is set for each hospital code.
 * The cases cover showing the first hospital's terms, collecting the ids of several hospitals, and
 * failures of both kinds: a refusal by the back end, and an answer that does not read. Besides the
 * states, they check which hospitals were asked for, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { BindingTncBloc } from "./BindingTncBloc";
import { OnInit, OnTncConfirmed } from "./BindingTncEvent";

const hospital = (codename: string) => HospitalModel.create({ orgCodename: codename });

/**
 * Picks the answer by the hospital code in the request. Each code a test uses needs an entry,
 * because the lookup is called without a check.
 */
function repo(answers: Record<string, () => Promise<unknown>>) {
  return fakeUserRepo({
    getTnc: (_type: string, options?: { orgCode?: string }) => answers[options?.orgCode ?? ""]!(),
  } as never);
}

/**
 * Returns a function, not a promise, so the answer is made when the bloc asks for it. An undefined
 * id stands for an answer that names no document.
 */
const terms = (id: number | undefined) => async () => ({
  data: { id, content: { code: "binding", fileUrl: `https://example.test/${id}.html` } },
});

beforeEach(async () => {
  await setUpTestSession();
});
afterEach(() => tearDownTestSession());

describe("BindingTncBloc", () => {
  it("shows the first hospital's terms", async () => {
    const users = repo({ sdc: terms(4) });
    const states = await statesOf(new BindingTncBloc(users), (bloc) => bloc.add(new OnInit("sdc")));
    expect(states.map((state) => state.kind)).toEqual(["loading", "render"]);
    // Opening the step asks once, for the hospital named in the event.
    expect(users.callsOf("getTnc")).toEqual([["binding", { orgCode: "sdc" }]]);
  });

  it("a failed document leads back to the patient tab; one that does not read does not leave the cover up", async () => {
    const refused = await statesOf(
      new BindingTncBloc(repo({ sdc: () => Promise.reject(apiError(404)) })),
      (bloc) => bloc.add(new OnInit("sdc")),
    );
    expect(refused.map((state) => state.kind)).toEqual(["loading", "notFound"]);
    // A plain Error is not an ApiException, so the bloc logs it and renders without content. That
    // state replaces loading, which takes the cover down.
    const unread = await statesOf(
      new BindingTncBloc(repo({ sdc: () => Promise.reject(new Error("bad")) })),
      (bloc) => bloc.add(new OnInit("sdc")),
    );
    expect(unread.map((state) => state.kind)).toEqual(["loading", "render"]);
  });

  it("numbers the hospitals whose terms were found, leaving out one that failed", async () => {
    const [a, b, c] = [hospital("sdc"), hospital("sdk"), hospital("kbq")];
    // The middle hospital fails, which shows that positions count the terms found and not the
    // hospitals asked: kbq is third in the list but gets position 1. Its missing id becomes 0.
    const users = repo({ sdc: terms(7), sdk: () => Promise.reject(apiError(500)), kbq: terms(undefined) });
    const states = await statesOf(new BindingTncBloc(users), (bloc) =>
      bloc.add(new OnTncConfirmed([a!, b!, c!])),
    );
    // The failure is told while the loop is still running, so notFound comes before the redirect.
    expect(states.map((state) => state.kind)).toEqual(["loading", "notFound", "redirect"]);
    expect(states.at(-1)).toMatchObject({
      tncHospitalMap: [
        { position: 0, tncId: 7, hospital: a },
        { position: 1, tncId: 0, hospital: c },
      ],
    });
    // The hospitals are asked one after another in the order chosen, and the failure of sdk does
    // not keep kbq from being asked.
    expect(users.callsOf("getTnc").map(([, options]) => (options as { orgCode: string }).orgCode)).toEqual([
      "sdc",
      "sdk",
      "kbq",
    ]);
  });

  // The two failures take different paths to the same end: a refusal is told inside the loop, an
  // unreadable answer after it, wrapped in an ApiException.
  it.each([
    ["refused", () => Promise.reject(apiError(503))],
    ["unreadable", () => Promise.reject(new Error("bad"))],
  ])(
    "with every hospital's terms %s, tells so and goes no further, leaving nothing to bind",
    async (_name, fails) => {
      const users = repo({ sdc: fails, sdk: fails });
      const states = await statesOf(new BindingTncBloc(users), (bloc) =>
        bloc.add(new OnTncConfirmed([hospital("sdc"), hospital("sdk")])),
      );
      // Checks the last state instead of the full list, since the number of failures emitted
      // depends on the path taken.
      expect(states.at(-1)?.kind).toBe("notFound");
      expect(states.map((state) => state.kind)).not.toContain("redirect");
      expect(users.callsOf("getTnc")).toHaveLength(2);
    },
  );
});
