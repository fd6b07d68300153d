/*
 * Runs storagePermissionStep through a table of starting statuses, with mocks for the system
 * permission, the explainer and the settings dialog. Each row gives the status found, whether this
 * is the first request and the answer to asking; the shared body then checks the returned decision
 * and which prompts appeared. The rows leave goOnWhenDenied at its default of false, so a status
 * still denied at the end stops the flow.
 */
import { describe, expect, it, vi } from "vitest";
import type { PermissionStatus } from "../../../platform/permissions/storagePermission";
import { storagePermissionStep } from "./storagePermissionStep";

interface Case {
  status: PermissionStatus;
  /**
   * Matters only when status is denied, since the other statuses skip the asking altogether.
   */
  first: boolean;
  /** What the request answers; "explainer-dismissed": the explainer is closed without asking. */
  answer?: PermissionStatus | "explainer-dismissed";
  goesOn: boolean;
  explained: boolean;
  settings: boolean;
}

describe("the storage permission step", () => {
  it.each<[string, Case]>([
    ["granted", { status: "granted", first: true, goesOn: true, explained: false, settings: false }],
    ["limited", { status: "limited", first: false, goesOn: true, explained: false, settings: false }],
    [
      "first refusal, then allowed",
      { status: "denied", first: true, answer: "granted", goesOn: true, explained: true, settings: false },
    ],
    [
      "first refusal, explainer dismissed",
      {
        status: "denied",
        first: true,
        answer: "explainer-dismissed",
        goesOn: false,
        explained: true,
        settings: false,
      },
    ],
    [
      "later refusal asks at once",
      { status: "denied", first: false, answer: "denied", goesOn: false, explained: false, settings: false },
    ],
    [
      "later refusal, refused for good",
      {
        status: "denied",
        first: false,
        answer: "permanentlyDenied",
        goesOn: false,
        explained: false,
        settings: true,
      },
    ],
    [
      "refused for good already",
      { status: "permanentlyDenied", first: true, goesOn: false, explained: false, settings: true },
    ],
  ])("%s", async (_, c) => {
    // request falls back to denied for rows without an answer; those rows do not reach it, because
    // their status is not denied to begin with.
    const permission = {
      status: vi.fn(async () => c.status),
      request: vi.fn(async () => (c.answer === "explainer-dismissed" ? "denied" : (c.answer ?? "denied"))),
      openAppSettings: vi.fn(async () => {}),
    };
    const saveFirstStorageRequest = vi.fn();
    // Plays the user: pressing the main button means awaiting allow, which updates the status
    // inside the step before the explainer resolves; a dismissal returns without calling it.
    const showExplainer = vi.fn(async (allow: () => Promise<void>) => {
      if (c.answer !== "explainer-dismissed") await allow();
    });
    const showSettingsDialog = vi.fn(async () => {});
    const goesOn = await storagePermissionStep({
      permission,
      isFirstStorageRequested: () => c.first,
      saveFirstStorageRequest,
      showExplainer,
      showSettingsDialog,
    });
    expect(goesOn).toBe(c.goesOn);
    expect(showExplainer).toHaveBeenCalledTimes(c.explained ? 1 : 0);
    // Saved together with the explainer, even after a dismissal, so that the next attempt asks the
    // system directly.
    expect(saveFirstStorageRequest).toHaveBeenCalledTimes(c.explained ? 1 : 0);
    expect(showSettingsDialog).toHaveBeenCalledTimes(c.settings ? 1 : 0);
    if (c.answer === "explainer-dismissed") expect(permission.request).not.toHaveBeenCalled();
  });
});
