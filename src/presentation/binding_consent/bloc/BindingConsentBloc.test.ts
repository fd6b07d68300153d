/*
 * Runs the binding consent bloc against a fake user repository and compares the whole list of
 * emitted states by value. Both tests drive it with `OnInit` alone, which serves as the first load
 * and as the retry.
 */
import { describe, expect, it } from "vitest";
import { CustomResponse, Status } from "../../../data/utils/CustomResponse";
import { statesOf } from "../../../test/blocTest";
import { apiError, fakeUserRepo } from "../../../test/fakeUserRepo";
import { BindingConsentBloc } from "./BindingConsentBloc";
import { OnInit } from "./BindingConsentEvent";
import { ErrorState, LoadingBindingConsentState, RenderTnc } from "./BindingConsentState";

const CONTENT = { code: "th", fileUrl: "https://api.dev.saengdao.example/static/tnc/2/th.html" };

describe("BindingConsentBloc", () => {
  it.each([
    ["the document of the answer", async () => ({ data: { id: 2, content: CONTENT } }), CONTENT],
    ["no document for an answer without data", async () => ({}), undefined],
  ])(
    "asks for the binding terms of the selected hospital and hands on %s",
    async (_name, getTnc, content) => {
      const repo = fakeUserRepo({ getTnc } as never);
      const states = await statesOf(new BindingConsentBloc(repo), (bloc) => bloc.add(new OnInit()));
      expect(states).toEqual([new LoadingBindingConsentState(), new RenderTnc(content)]);
      // The bloc names just the kind of terms; hospital and language are not arguments of this
      // call.
      expect(repo.callsOf("getTnc")).toEqual([["binding"]]);
    },
  );

  it("ends a refusal in the error state with its exception, any other failure without one, and tries again", async () => {
    const refusal = apiError(500);
    // Taken from the front, one for each call: a refusal, a plain fault, then undefined, which
    // lets the third call answer.
    const failures: unknown[] = [refusal, new TypeError("a fault"), undefined];
    const repo = fakeUserRepo({
      getTnc: async () => {
        const failure = failures.shift();
        if (failure) throw failure;
        return { data: { content: CONTENT } };
      },
    } as never);
    const states = await statesOf(new BindingConsentBloc(repo), async (bloc) => {
      for (let round = 0; round < 3; round++) {
        bloc.add(new OnInit());
        // Let each round settle before the next, so the states come in pairs of loading and
        // result.
        await bloc.idle();
      }
    });
    // The refusal travels inside its error state, while the `TypeError` leaves a bare error status
    // with no exception to show.
    expect(states).toEqual([
      new LoadingBindingConsentState(),
      new ErrorState(CustomResponse.error(refusal)),
      new LoadingBindingConsentState(),
      new ErrorState(new CustomResponse(Status.ERROR)),
      new LoadingBindingConsentState(),
      new RenderTnc(CONTENT),
    ]);
  });
});
