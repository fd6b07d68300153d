/*
 * Runs VaccineTncBloc against a stubbed repository and checks the order of the states it emits.
 * One test walks the full path from loading to redirect; two tables then vary the answer to the
 * load and the answer to the acceptance. States are compared mostly by their kind, so a case reads
 * as a list of words.
 */
import { describe, expect, it, vi } from "vitest";
import type { TncResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { VaccineTncBloc } from "./VaccineTncBloc";
import { OnInit, OnTncConfirmed } from "./VaccineTncEvent";
import { RenderTnc, type VaccineTncState } from "./VaccineTncState";

const CONTENT = { code: "th", fileUrl: "https://docs.saengdao.example/binding-th.html" };
const DOCUMENT: TncResponse = { data: { id: 21, content: CONTENT } };

function answerWith(status: number) {
  return { data: {}, response: { status, headers: {} } };
}

const refused = () => {
  const failure = new ApiException(new Error("x"));
  failure.statusCode = 500;
  return failure;
};
/**
 * Leaves statusCode as the constructor set it, unlike refused() with its 500; the bloc has to turn
 * this one into noNetwork and the other into error.
 */
const lost = () => new ApiException(new Error("socket hang up"));

/**
 * Either argument may be an Error, which the matching stub throws instead of answering. The
 * acceptance succeeds with 200 unless a case says otherwise.
 */
function setup(terms: TncResponse | Error, accept: { status: number } | Error = { status: 200 }) {
  const userRepo = {
    getTnc: vi.fn(async () => {
      if (terms instanceof Error) throw terms;
      return terms;
    }),
    acceptTnc: vi.fn(async () => {
      if (accept instanceof Error) throw accept;
      return answerWith(accept.status);
    }),
  };
  return { userRepo, bloc: new VaccineTncBloc(userRepo as unknown as UserRepo) };
}

const kinds = (states: VaccineTncState[]) => states.map((state) => state.kind);

describe("VaccineTncBloc", () => {
  it("shows the binding terms and accepts the document it showed", async () => {
    const { bloc, userRepo } = setup(DOCUMENT);
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnInit());
      // The confirmation sends the id that the load stored, so the load has to finish first; here
      // that id is 21.
      await it.idle();
      it.add(new OnTncConfirmed());
    });
    expect(states[1]).toEqual(new RenderTnc(CONTENT));
    expect(kinds(states)).toEqual(["loading", "render", "loading", "redirect"]);
    expect(userRepo.getTnc).toHaveBeenCalledWith("binding");
    expect(userRepo.acceptTnc).toHaveBeenCalledWith(21, "binding");
  });

  // The document numbered 0 does carry content, yet the bloc must render undefined for it. With {}
  // there is no data at all, so id and content are both undefined.
  it.each<[string, TncResponse | Error, string[], RenderTnc | undefined]>([
    ["no document in the answer", {}, ["loading", "render"], new RenderTnc(undefined)],
    [
      "a document numbered 0",
      { data: { id: 0, content: CONTENT } },
      ["loading", "render"],
      new RenderTnc(undefined),
    ],
    ["a failed request", refused(), ["loading", "notFound"], undefined],
    ["an answer that does not read", new TypeError("bad"), ["loading", "notFound"], undefined],
  ])("loading: %s", async (_, terms, expected, render) => {
    const states = await statesOf(setup(terms).bloc, (it) => it.add(new OnInit()));
    expect(kinds(states)).toEqual(expected);
    if (render) expect(states[1]).toEqual(render);
  });

  it.each<[string, { status: number } | Error, string]>([
    ["a created answer", { status: 201 }, "redirect"],
    ["a lost connection", lost(), "noNetwork"],
    ["an error answer", refused(), "error"],
  ])("accepting: %s", async (_, accept, last) => {
    const { bloc } = setup(DOCUMENT, accept);
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnInit());
      await it.idle();
      it.add(new OnTncConfirmed());
    });
    // Only the final state matters here, since the loading states before it are the same in all
    // three cases.
    expect(kinds(states).at(-1)).toBe(last);
  });
});
