import { describe, expect, it } from "vitest";
import { assertNever, match } from "./match";

class Loading {
  readonly kind = "loading";
}
class Loaded {
  readonly kind = "loaded";
  constructor(readonly items: readonly string[]) {}
}
class Failed {
  readonly kind = "failed";
  constructor(readonly message: string) {}
}
type ListState = Loading | Loaded | Failed;

const describeState = (state: ListState) =>
  match(state, {
    loading: () => "…",
    loaded: (loaded) => loaded.items.join(", "),
    failed: (failed) => `! ${failed.message}`,
  });

describe("match", () => {
  it.each<[ListState, string]>([
    [new Loading(), "…"],
    [new Loaded(["a", "b"]), "a, b"],
    [new Failed("offline"), "! offline"],
  ])("runs the case of the state's kind: %o", (state, expected) => {
    expect(describeState(state)).toBe(expected);
  });

  it("is checked by the compiler: every kind, and only the family's kinds", () => {
    // The cast keeps the type at the whole family; from a bare `new Loading()`, `match` would
    // infer a family with one kind.
    const state = new Loading() as ListState;
    // @ts-expect-error the case for "failed" is missing
    expect(() => match(state, { loading: () => 1, loaded: () => 2 })).not.toThrow();
    // @ts-expect-error "done" is no kind of the family
    match(state, { loading: () => 1, loaded: () => 2, failed: () => 3, done: () => 4 });
    const tag = (value: ListState): string => {
      // After two cases the type left is `Failed`, not `never`, which is the expected error. The
      // call below passes `Loaded`, so the throwing default is not reached.
      switch (value.kind) {
        case "loading":
        case "loaded":
          return value.kind;
        default:
          // @ts-expect-error "failed" was not handled above
          return assertNever(value);
      }
    };
    expect(tag(new Loaded([]))).toBe("loaded");
  });

  it("refuses a value from outside the family that a cast let through, naming only its kind", () => {
    const stranger = { kind: "other", secret: "1234" } as unknown as ListState;
    expect(() => describeState(stranger)).toThrow('no case for the state kind "other"');
    expect(() => assertNever(stranger as never)).toThrow('unexpected state kind "other"');
  });
});
