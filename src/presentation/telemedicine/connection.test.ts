/*
 * Pins the colour for eight pairs of connection and login state: an unknown login gives red even
 * when connected, and a connecting socket is orange even while logged in.
 */
import { describe, expect, it } from "vitest";
import { connectionColour } from "./connection";

describe("the connection indicator's colour", () => {
  it.each([
    [undefined, undefined, "red"],
    ["connected", undefined, "red"],
    ["connected", "loggedIn", "green"],
    ["connected", "loggedOut", "yellow"],
    ["connecting", "loggedIn", "orange"],
    ["waiting", "loggedIn", "red"],
    ["failed", "loggedOut", "red"],
    ["offline", "loggedOut", "red"],
  ] as const)("%s and %s: %s", (status, login, colour) => {
    expect(connectionColour(status, login)).toBe(colour);
  });
});
