import { describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../core/di/ServiceLocator";

const calls: string[] = [];
const gates = new Map<string, () => void>();

function stage(name: string) {
  return vi.fn(
    () =>
      new Promise<void>((resolve) => {
        calls.push(`${name} started`);
        gates.set(name, () => {
          calls.push(`${name} done`);
          resolve();
        });
      }),
  );
}

vi.mock("./registerAppComponents", () => ({
  registerAppComponents: stage("app"),
  platformAppComponents: {},
}));
vi.mock("./registerNetworkComponents", () => ({ registerNetworkComponents: stage("network") }));
vi.mock("./registerRepository", () => ({ registerRepository: stage("repositories") }));
vi.mock("./registerBloc", () => ({ registerBloc: stage("blocs") }));

const { setupLocator } = await import("./setupLocator");

describe("setupLocator", () => {
  it("runs the four stages in order, each only after the one before has finished", async () => {
    const done = setupLocator({ locator: new ServiceLocator() });
    for (const name of ["app", "network", "repositories", "blocs"]) {
      await vi.waitFor(() => expect(gates.has(name)).toBe(true));
      await Promise.resolve();
      expect(calls.at(-1)).toBe(`${name} started`);
      gates.get(name)!();
    }
    await done;
    expect(calls).toEqual([
      "app started",
      "app done",
      "network started",
      "network done",
      "repositories started",
      "repositories done",
      "blocs started",
      "blocs done",
    ]);
  });
});
