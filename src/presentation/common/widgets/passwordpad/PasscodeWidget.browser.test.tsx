/*
 * Tests the passcode pad from both sides: entries by click or physical keyboard going out through
 * mocked callbacks, and verdicts coming in through signal streams. The mocks and streams are
 * module variables that the pad wrapper reads as it renders, so each test that renders it calls
 * `fresh` first. Tests of the shake run on fake timers and press keys with direct clicks inside
 * `act`; the others use real browser input.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { keySizeFor } from "./Keyboard";
import { PasscodeWidget, SHAKE_MS } from "./PasscodeWidget";
import { ShakeCurve } from "./ShakeCurve";
import { SignalStream } from "./SignalStream";

function Pad({ biometric = true }: { biometric?: boolean }) {
  return (
    <PasscodeWidget
      circleUIConfig={{ borderColor: "#CECFD3", fillColor: "#3489D4", borderWidth: 1, size: 20 }}
      keyboardUIConfig={{
        primaryColor: "#ffffff",
        borderColor: "rgba(0,0,0,0.12)",
        digitSize: 32,
        deleteButtonSize: 32,
        digitColor: "#000000",
        biometricContent: biometric ? <span>bio</span> : undefined,
        biometricLabel: "ใช้ไบโอเมตริกซ์",
      }}
      passwordEnteredCallback={entered}
      isValidCallback={valid}
      biometricCallback={biometricPressed}
      shouldTriggerVerification={verification}
      tooManyAttemptTrigger={tooMany}
      clearStream={clear}
      errorView={<span>wrong passcode</span>}
      tooManyAttemptView={<span>too many</span>}
    />
  );
}

let entered = vi.fn();
let valid = vi.fn();
let biometricPressed = vi.fn();
let verification = new SignalStream<boolean>();
let tooMany = new SignalStream<boolean>();
let clear = new SignalStream<boolean>();

/**
 * New streams as well as new mocks, so neither call counts nor listeners carry over from an
 * earlier test.
 */
function fresh() {
  entered = vi.fn();
  valid = vi.fn();
  biometricPressed = vi.fn();
  verification = new SignalStream();
  tooMany = new SignalStream();
  clear = new SignalStream();
}

const dotsFilled = () =>
  [...document.querySelectorAll(".passcode-circle")].filter(
    (dot) => dot.getAttribute("data-filled") === "true",
  ).length;
/**
 * Clicks run one after another, since the order of the digits is part of what is checked.
 */
const press = async (...digits: string[]) => {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
};

// Runs after a failed test too, so fake timers do not leak into tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe("PasscodeWidget", () => {
  it("takes six digits, reports them once, and ignores a seventh", async () => {
    fresh();
    render(<Pad />);
    await press("1", "3", "5", "7", "9");
    expect(entered).not.toHaveBeenCalled();
    // The 0 completes the entry and reports it; the 2 finds six digits already typed and is
    // dropped.
    await press("0", "2");
    expect(entered).toHaveBeenCalledTimes(1);
    expect(entered).toHaveBeenCalledWith("135790");
    expect(dotsFilled()).toBe(6);
    await expect.element(page.getByRole("img", { name: "กรอกแล้ว 6 จาก 6 หลัก" })).toBeVisible();
  });

  it("the clear key empties the whole entry, the biometric key too before it calls back", async () => {
    fresh();
    render(<Pad />);
    await press("1", "2", "3");
    expect(dotsFilled()).toBe(3);
    await page.getByRole("button", { name: "ล้างทั้งหมด" }).click();
    expect(dotsFilled()).toBe(0);
    await press("4");
    await page.getByRole("button", { name: "ใช้ไบโอเมตริกซ์" }).click();
    expect(dotsFilled()).toBe(0);
    expect(biometricPressed).toHaveBeenCalledTimes(1);
  });

  it("a physical keyboard types digits and Backspace clears", async () => {
    fresh();
    render(<Pad />);
    // The pad listens on the window, so nothing needs focus first.
    await userEvent.keyboard("246");
    expect(dotsFilled()).toBe(3);
    await userEvent.keyboard("{Backspace}");
    expect(dotsFilled()).toBe(0);
    await userEvent.keyboard("246810");
    expect(entered).toHaveBeenCalledWith("246810");
  });

  it("a rejection shakes the dots for 500 ms, then empties them; the error stays until an acceptance", async () => {
    fresh();
    // The shake measures progress with `Date` and schedules its frames with `setTimeout`, so both
    // have to be faked to advance together.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    render(<Pad />);
    for (const digit of "123456") act(() => screen.getByRole("button", { name: digit }).click());
    expect(dotsFilled()).toBe(6);
    act(() => verification.add(false));
    expect(screen.getByRole("alert").textContent).toBe("wrong passcode");
    // At 100 ms the last frame ran at 96 ms, a progress of 0.192, just short of the first crest at
    // 0.2. The dots are therefore raised and the entry is still there.
    await act(() => vi.advanceTimersByTimeAsync(SHAKE_MS / 5));
    const raised = Number.parseFloat(
      (document.querySelector(".passcode-circle") as HTMLElement).style.marginBottom,
    );
    expect(raised).toBeGreaterThan(8);
    expect(dotsFilled()).toBe(6);
    // Frames come every 16 ms, so the shake ends on the one at 512 ms, the first past 500. That
    // frame lowers the dots and empties the entry.
    await act(() => vi.advanceTimersByTimeAsync(SHAKE_MS));
    expect(dotsFilled()).toBe(0);
    expect((document.querySelector(".passcode-circle") as HTMLElement).style.marginBottom).toBe("8px");
    expect(screen.getByRole("alert").textContent).toBe("wrong passcode");

    // An acceptance runs the callback, hides the error and keeps what is typed.
    act(() => screen.getByRole("button", { name: "1" }).click());
    act(() => verification.add(true));
    expect(valid).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(dotsFilled()).toBe(1);
  });

  it("too many attempts shakes and shows its view until a false value hides it", async () => {
    fresh();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    render(<Pad />);
    act(() => screen.getByRole("button", { name: "1" }).click());
    act(() => tooMany.add(true));
    expect(screen.getByRole("alert").textContent).toBe("too many");
    // The extra 20 ms reach past the closing frame at 512 ms; stopping at exactly 500 would leave
    // the digit in place.
    await act(() => vi.advanceTimersByTimeAsync(SHAKE_MS + 20));
    expect(dotsFilled()).toBe(0);
    act(() => tooMany.add(false));
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => clear.add(true));
    expect(dotsFilled()).toBe(0);
  });

  it("without biometric content the lower-left key is blank and cannot be pressed", () => {
    fresh();
    render(<Pad biometric={false} />);
    expect(screen.queryByTestId("passcode_biometric_key")).toBeNull();
    // Ten digits and the clear key; the blank place is a span, not a button.
    expect(screen.getAllByRole("button")).toHaveLength(11);
  });

  // 669 and 670 sit on either side of a bound, where the divisor changes from 14 to 11.
  it.each([
    [500, 500 / 18],
    [600, 600 / 14],
    [669, 669 / 14],
    [670, 670 / 11],
    [800, 800 / 11],
  ])("on a screen %i pixels high the keys are %f wide", (height, size) => {
    expect(keySizeFor(height)).toBeCloseTo(size, 6);
  });

  it("the keys take the size for the window's height", () => {
    fresh();
    render(<Pad />);
    const key = screen.getByRole("button", { name: "5" });
    expect(key.getBoundingClientRect().width).toBeCloseTo(keySizeFor(window.innerHeight), 1);
  });

  // The crests lie at 0.2, 0.6 and 1. The pad does not draw the last one, because at full progress
  // it sets the raise to 0 instead.
  it("the shake curve rises three times and ends at the top", () => {
    expect([0, 0.2, 0.4, 0.6, 0.8, 1].map((t) => Number(ShakeCurve.transform(t).toFixed(3)))).toEqual([
      0, 1, 0, 1, 0, 1,
    ]);
  });
});
