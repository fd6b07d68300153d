/*
 * Verifies the order of the registry's stages and what happens when their code fails to download.
 * The four stage modules are replaced by recorders that write to one shared list, while
 * setupLocator and the chunk loader stay real. Signals let a test stop inside a stage, and a fake
 * clock runs the retry pauses without real waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../core/di/ServiceLocator";
import { useFakeClock } from "../../test/fakeClock";
import { unreliableChunk } from "../../test/unreliableChunk";
import { CHUNK_ATTEMPTS, CHUNK_RETRY_PAUSE_MS, ChunkLoadError } from "../loadChunk";

const STAGES = ["app", "network", "repositories", "blocs"] as const;
type Stage = (typeof STAGES)[number];

/**
 * The promise executor runs synchronously, so fire is already the resolver when returned. Firing
 * before anyone waits is fine: the promise stays resolved.
 */
function signal() {
  let fire = () => {};
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fire, fired };
}

let calls: string[] = [];
/** While held, a stage that has started waits for its gate to open before it finishes. */
let held = false;
let started = new Map<Stage, ReturnType<typeof signal>>();
let gates = new Map<Stage, ReturnType<typeof signal>>();

/**
 * The recorder reads calls, held and the maps when it runs, so it sees the values beforeEach has
 * just replaced.
 */
function stage(name: Stage) {
  return vi.fn(async () => {
    calls.push(`${name} started`);
    started.get(name)?.fire();
    if (held) await gates.get(name)?.fired;
    calls.push(`${name} done`);
  });
}

vi.mock("./registerAppComponents", () => ({
  registerAppComponents: stage("app"),
  platformAppComponents: {},
}));
vi.mock("./registerNetworkComponents", () => ({ registerNetworkComponents: stage("network") }));
vi.mock("./registerRepository", () => ({ registerRepository: stage("repositories") }));
vi.mock("./registerBloc", () => ({ registerBloc: stage("blocs") }));

const { setupLocator } = await import("./setupLocator");
const importLaterStages = () => import("./registryStages");

beforeEach(() => {
  calls = [];
  held = false;
  started = new Map(STAGES.map((name) => [name, signal()]));
  gates = new Map(STAGES.map((name) => [name, signal()]));
});

const EVERY_STAGE = STAGES.flatMap((name) => [`${name} started`, `${name} done`]);

describe("setupLocator", () => {
  // Only a guard against a hang: the later stages' chunk may take a while on a loaded machine.
  it("runs the four stages in order, each only after the one before has finished", {
    timeout: 45_000,
  }, async () => {
    held = true;
    const done = setupLocator({ locator: new ServiceLocator() });
    for (const name of STAGES) {
      await started.get(name)!.fired;
      // With the network stage held, the list ends in "app done", "network started"; a later stage
      // starting early would break this order.
      expect(calls.at(-1)).toBe(`${name} started`);
      gates.get(name)!.fire();
    }
    await done;
    expect(calls).toEqual(EVERY_STAGE);
  });
});

describe("setupLocator over a network that drops the later stages' chunk", () => {
  const clock = useFakeClock(Date.now(), ["setTimeout", "clearTimeout"]);

  it.each([
    ["fails once: the registry fills once it arrives", 1, 2, EVERY_STAGE],
    ["never arrives: nothing is registered", Number.POSITIVE_INFINITY, CHUNK_ATTEMPTS, []],
  ])("a chunk that %s", { timeout: 45_000 }, async (_, failures, tries, stages) => {
    const chunk = unreliableChunk(importLaterStages, failures);
    // Passing an importer bypasses the module-wide cached download, which the previous test has
    // already filled.
    const done = setupLocator({ locator: new ServiceLocator(), importLaterStages: chunk.load });
    // Both outcomes are handled before time advances, so a failed load never becomes an unhandled
    // rejection.
    const outcome = done.then(
      () => "filled",
      (error: unknown) => error,
    );
    await chunk.asked;
    // Pauses fall between attempts, one fewer than the attempts: three tries would need two
    // pauses.
    await clock.advance(CHUNK_RETRY_PAUSE_MS * (CHUNK_ATTEMPTS - 1));

    const result = await outcome;
    if (stages.length > 0) expect(result).toBe("filled");
    else expect(result).toBeInstanceOf(ChunkLoadError);
    expect(chunk.tries()).toBe(tries);
    expect(calls).toEqual(stages);
  });
});
