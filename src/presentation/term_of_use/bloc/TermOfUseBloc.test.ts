/*
 * Sends one OnInit through the bloc against a fake getTnc and compares the kinds of the emitted
 * states in order, for an answer with a document, one without, and a thrown failure.
 */
import { describe, expect, it, vi } from "vitest";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { TermOfUseBloc } from "./TermOfUseBloc";
import { OnInit } from "./TermOfUseEvent";
import { RenderTnc } from "./TermOfUseState";

const CONTENT = { code: "en", fileUrl: "https://api.dev.saengdao.example/static/tnc/1/en.html" };

describe("TermOfUseBloc", () => {
  it.each<[string, unknown, string[], RenderTnc | undefined]>([
    ["a document", { data: { id: 1, content: CONTENT } }, ["loading", "render"], new RenderTnc(CONTENT)],
    ["no document", {}, ["loading", "render"], new RenderTnc(undefined)],
    ["a failure", new ApiException(new Error("down")), ["loading", "error"], undefined],
  ])("asks for the registration terms and shows %s", async (_, answer, expected, render) => {
    const getTnc = vi.fn(async () => {
      // An answer that is an Error is thrown from the async fake, so the bloc meets it as a
      // rejected promise; the others resolve.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const states = await statesOf(new TermOfUseBloc({ getTnc } as unknown as UserRepo), (it) =>
      it.add(new OnInit()),
    );
    expect(states.map((state) => state.kind)).toEqual(expected);
    // states[1] is the state that follows loading; the failure row has no render value, so only
    // its kinds are compared.
    if (render) expect(states[1]).toEqual(render);
    expect(getTnc).toHaveBeenCalledWith("register");
  });
});
