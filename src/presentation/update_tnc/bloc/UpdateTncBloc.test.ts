/*
 * Drives UpdateTncBloc through its events with two stubbed repos and checks the sequence of state
 * kinds and the hospital codes that were sent. The setup helper feeds the stubs a list of bindings
 * and a queue of answers, and run plays the usual path of opening the document and then confirming
 * it. The cases cover which hospitals a document is accepted for, how a failure differs from a
 * refusal, that agreement waits for the slowest answer, and that a retry works on the same bloc.
 */
import { describe, expect, it, vi } from "vitest";
import { TncModel } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { UpdateTncBloc } from "./UpdateTncBloc";
import { OnInit, onTncConfirm } from "./UpdateTncEvent";
import { RenderTnc } from "./UpdateTncState";

const CONTENT = { code: "th", file_url: "https://api.dev.saengdao.example/static/tnc/2/th.html" };
const doc = (type: string) => TncModel.fromJson({ id: 2, type, content: CONTENT });
/**
 * The two refusal forms end in different states: a thrown ApiException such as this one leads to
 * "error", while an answer with success false leads to "invalid".
 */
const refused = () => Object.assign(new ApiException(new Error("x")), { statusCode: 500 });

type Answer = { success?: boolean; message?: string } | Error;

/**
 * Bindings given as an Error make the fetch itself fail. Answers are used up in call order, one
 * for each acceptance, and a call beyond the end of the queue is accepted.
 */
function setup({ bindings = [] as string[] | Error, answers = [] as Answer[] } = {}) {
  const accepted: (string | undefined)[] = [];
  const userRepo = {
    acceptTnc: vi.fn(async (_id: number, _type: string, options: { orgCode?: string }) => {
      // Recorded before the answer is looked at, so accepted counts the requests sent, including
      // those that then fail or are refused.
      accepted.push(options.orgCode);
      const answer = answers.shift() ?? { success: true };
      if (answer instanceof Error) throw answer;
      return { data: answer, response: { status: 200, headers: {} } };
    }),
  };
  const patientRepo = {
    getPatientBindings: vi.fn(async () => {
      if (bindings instanceof Error) throw bindings;
      // The bloc reads just orgCode from a binding, so the stub gives nothing else.
      return { data: bindings.map((orgCode) => ({ orgCode })) };
    }),
  };
  const bloc = new UpdateTncBloc(userRepo as unknown as UserRepo, patientRepo as unknown as PatientRepo);
  return { bloc, userRepo, patientRepo, accepted };
}

const run = (bloc: UpdateTncBloc, type: string) =>
  statesOf(bloc, async (it) => {
    it.add(new OnInit(doc(type)));
    // Lets the opening finish first, so that the document is stored before the confirmation; the
    // bloc ignores a confirmation while it holds no document.
    await it.idle();
    it.add(new onTncConfirm(type as never));
  });
// Lets the handler run up to its next wait on a promise the test holds.
const microtasks = async () => {
  // Twenty turns are more than the bloc's few chained awaits need. A handler with a longer chain
  // could still be short of its requests when the caller's checks run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const kinds = (states: { kind: string }[]) => states.map((state) => state.kind);

describe("UpdateTncBloc", () => {
  it("shows the document's page, then accepts a binding document once per bound hospital", async () => {
    const { bloc, accepted, userRepo } = setup({ bindings: ["kbq", "sdc", "sdp"] });
    const states = await run(bloc, "binding");
    expect(kinds(states)).toEqual(["loading", "render", "loading", "agreed"]);
    expect(states[1]).toEqual(new RenderTnc(doc("binding").content));
    expect(accepted).toEqual(["kbq", "sdc", "sdp"]);
    expect(userRepo.acceptTnc.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [2, "binding"],
      [2, "binding"],
      [2, "binding"],
    ]);
  });

  it.each([
    ["register", undefined],
    ["membership", undefined],
    ["delete_account", undefined],
  ])("accepts a %s document once, for the selected hospital", async (type, orgCode) => {
    const { bloc, accepted, patientRepo } = setup({ bindings: ["kbq"] });
    expect(kinds(await run(bloc, type))).toEqual(["loading", "render", "loading", "agreed"]);
    // A list holding one undefined is not an empty list: one request went out, without a hospital
    // code.
    expect(accepted).toEqual([orgCode]);
    expect(patientRepo.getPatientBindings).not.toHaveBeenCalled();
  });

  it("without any binding accepts the binding document for the selected hospital instead of agreeing unsent", async () => {
    const { bloc, accepted } = setup({ bindings: [] });
    expect(kinds(await run(bloc, "binding"))).toEqual(["loading", "render", "loading", "agreed"]);
    expect(accepted).toEqual([undefined]);
  });

  // The last column is the number of requests sent. It is 0 when the bindings fail, as the targets
  // are then unknown, and 2 for two hospitals even when one fails, because all requests start
  // before any answer is awaited. The empty answer {} counts as accepted, since the bloc refuses
  // only on success being exactly false.
  it.each<[string, { bindings?: string[] | Error; answers?: Answer[] }, string, number]>([
    ["the bindings cannot be fetched", { bindings: refused() }, "error", 0],
    ["one hospital's acceptance fails", { bindings: ["kbq", "sdc"], answers: [{}, refused()] }, "error", 2],
    [
      "one hospital's acceptance is refused",
      { bindings: ["kbq", "sdc"], answers: [{ success: false, message: "closed" }] },
      "invalid",
      2,
    ],
  ])("reports a failure instead of agreeing when %s", async (_, given, last, sent) => {
    const { bloc, accepted } = setup(given);
    const states = await run(bloc, "binding");
    expect(kinds(states)).toEqual(["loading", "render", "loading", last]);
    expect(accepted).toHaveLength(sent);
  });

  it("agrees only once every hospital's acceptance has answered", async () => {
    const { bloc, userRepo } = setup({ bindings: ["kbq", "sdc"] });
    // Holds the resolver of each pending request, so the test decides when each hospital answers.
    const answers: (() => void)[] = [];
    userRepo.acceptTnc.mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(() => resolve({ data: { success: true }, response: { status: 200, headers: {} } }));
        }),
    );
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnInit(doc("binding")));
      it.add(new onTncConfirm("binding"));
      await microtasks();
      // Both requests are pending before either was answered, which shows that they run side by
      // side and not one after the other.
      expect(answers).toHaveLength(2);
      answers[0]!();
      await microtasks();
      // One answer of two must not be enough; agreeing here would close the screen with an
      // acceptance still open.
      expect(it.state.kind).toBe("loading");
      answers[1]!();
    });
    expect(kinds(states).at(-1)).toBe("agreed");
  });

  it("reports a failed acceptance of another kind and agrees on the next try", async () => {
    const { bloc } = setup({ answers: [refused()] });
    // The queue holds a single refusal, so the second confirmation gets the default acceptance. No
    // second OnInit is needed, because the bloc keeps its document after a failure.
    const states = await statesOf(bloc, async (it) => {
      it.add(new OnInit(doc("register")));
      it.add(new onTncConfirm("register"));
      await it.idle();
      it.add(new onTncConfirm("register"));
    });
    expect(kinds(states)).toEqual(["loading", "render", "loading", "error", "loading", "agreed"]);
  });
});
