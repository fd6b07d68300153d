/*
 * Installs the app's wiring and checks by identity that the shell's slots hold the very component
 * and functions the app exports.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetShellSlots, shellSlots } from "../presentation/navigation/shellSlots";
import { afterFirstScreen } from "./performance";
import { logoutTelemedicine, TelemedicineHost } from "./telemedicine/TelemedicineHost";
import { installAppWiring } from "./wiring";

// Slots outlive a case; without the reset, one case could pass on what another installed.
afterEach(() => resetShellSlots());

describe("the start-up wiring", () => {
  it("puts the telemedicine overlay in the main screen and lets its hospital switch log the socket out", () => {
    installAppWiring();
    expect(shellSlots().telemedicineOverlay).toBe(TelemedicineHost);
    expect(shellSlots().logoutTelemedicine).toBe(logoutTelemedicine);
  });

  it("keeps what the shell fetches ahead until the first screen has been shown", () => {
    installAppWiring();
    expect(shellSlots().afterFirstScreen).toBe(afterFirstScreen);
  });
});
