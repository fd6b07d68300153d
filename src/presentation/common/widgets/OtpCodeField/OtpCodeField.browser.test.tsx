/*
 * Drives the code field and the resend button in a real browser, mounted together as on a code
 * screen. Input arrives by typing, paste, autofill or a stubbed SMS reader, and the tests compare
 * the drawn cells, the controller's text and the callbacks. The resend tests run the countdown on
 * a faked clock, so each `afterEach` brings the real timers back for the tests that follow.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { TextEditingController } from "../AppTextField/TextEditingController";
import { countdownText } from "./countdownText";
import { OtpCodeField } from "./OtpCodeField";
import { ResendCodeButton } from "./ResendCodeButton";
import { useResendCountdown } from "./useResendCountdown";

/**
 * Mounts the field and the button around one countdown and lists every reported change in an
 * output element. SMS reading is off unless asked for, the reverse of the field's own default, so
 * tests that don't concern it never request a credential.
 */
function CodeEntry(props: {
  controller?: TextEditingController;
  onCompleted?: (code: string) => void;
  onResend?: () => void;
  seconds?: number;
  readSmsCode?: boolean;
}) {
  const countdown = useResendCountdown({ seconds: props.seconds ?? 10 });
  const [changes, setChanges] = useState<string[]>([]);
  return (
    <div>
      <OtpCodeField
        controller={props.controller}
        label="One-time code"
        testId="otp_pin"
        onChanged={(code) => setChanges((seen) => [...seen, code])}
        onCompleted={props.onCompleted}
        readSmsCode={props.readSmsCode ?? false}
      />
      <output data-testid="changes">{changes.join(",")}</output>
      <ResendCodeButton
        countdown={countdown}
        label="Request again"
        testId="otp_request_btn"
        onResend={props.onResend ?? (() => {})}
      />
    </div>
  );
}

const field = () => page.getByRole("textbox", { name: "One-time code" });
/**
 * The cells are hidden from the accessibility tree, so they are found by class name and not by
 * role.
 */
const cells = () =>
  Array.from(document.querySelectorAll(".otp-code-field__cell"), (cell) => cell.textContent);

describe("OtpCodeField", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("takes digits one by one into six cells, ignores other keys, and closes the keyboard on the sixth", async () => {
    const onCompleted = vi.fn();
    render(<CodeEntry onCompleted={onCompleted} />);
    await expect.element(field()).toHaveAttribute("autocomplete", "one-time-code");
    await expect.element(field()).toHaveAttribute("inputmode", "numeric");
    await field().click();
    // The letter and the hyphen are stripped before the text is compared with the controller's, so
    // neither counts as a change and four digits remain.
    await userEvent.keyboard("12a-34");
    expect(cells()).toEqual(["1", "2", "3", "4", "", ""]);
    expect(onCompleted).not.toHaveBeenCalled();
    // The 6 fills the last cell and takes the focus away, so the 7 reaches no field and completion
    // is reported once.
    await userEvent.keyboard("567");
    expect(cells()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("123456");
    await expect.element(field()).not.toHaveFocus();
    // With the focus gone, the key must leave the finished code alone.
    await userEvent.keyboard("{Backspace}");
    expect(cells().join("")).toBe("123456");
  });

  // Non-digits go first, then the cut to six. "123 456" yields six digits and replaces the typed
  // 98, whereas "12" is too short for a whole code and is appended, giving 9812.
  it.each([
    {
      name: "a whole code replaces what was typed",
      typed: "98",
      pasted: "Your code is 123 456",
      code: "123456",
    },
    { name: "part of a code is added to it", typed: "98", pasted: "12", code: "9812" },
    { name: "a longer number keeps its first six digits", typed: "", pasted: "12345678", code: "123456" },
    { name: "a text without digits changes nothing", typed: "98", pasted: "hello", code: "98" },
  ])("paste: $name", async ({ typed, pasted, code }) => {
    const controller = new TextEditingController();
    render(<CodeEntry controller={controller} />);
    await field().click();
    if (typed) await userEvent.keyboard(typed);
    const data = new DataTransfer();
    data.setData("text/plain", pasted);
    const input = field().element() as HTMLInputElement;
    act(() => {
      // A paste event dispatched from script inserts no text by itself, so whatever ends up in the
      // input was put there by the component's handler.
      input.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    expect(controller.text).toBe(code);
    expect(input.value).toBe(code);
  });

  it("takes the keyboard's one-time-code suggestion as a whole, and a cleared controller empties the cells", async () => {
    const controller = new TextEditingController();
    const onCompleted = vi.fn();
    render(<CodeEntry controller={controller} onCompleted={onCompleted} />);
    // An autofill writes the whole value at once, as fill does.
    await field().fill("654 321");
    expect(cells()).toEqual(["6", "5", "4", "3", "2", "1"]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("654321");
    await expect.element(page.getByTestId("changes")).toHaveTextContent("654321");
    // The field subscribes to its controller, so clearing it from outside redraws the cells
    // without any input event.
    act(() => controller.clear());
    expect(cells().join("")).toBe("");
  });

  it("fills in a code the platform read from an SMS, and stops listening when it goes", async () => {
    const signals: AbortSignal[] = [];
    let deliver: (code: string) => void = () => {};
    // The field looks for this name on `window` before it asks for a credential; without the stub,
    // `get` would not be called in a browser that lacks it.
    vi.stubGlobal("OTPCredential", class {});
    const get = vi.fn((options: { signal: AbortSignal }) => {
      signals.push(options.signal);
      // The promise stays pending, like a wait for a message, until the test calls `deliver`.
      return new Promise((resolve) => {
        deliver = (code) => resolve({ code, type: "otp" });
      });
    });
    vi.spyOn(navigator.credentials, "get").mockImplementation(get as never);
    const onCompleted = vi.fn();
    const { unmount } = render(<CodeEntry onCompleted={onCompleted} readSmsCode />);
    expect(get).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run and the new code render before the cells are
    // read.
    await act(async () => deliver("246810"));
    expect(cells().join("")).toBe("246810");
    expect(onCompleted).toHaveBeenCalledWith("246810");
    unmount();
    // The signal is aborted by the effect's cleanup, which runs when the field stops being empty
    // as well as on unmount.
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});

describe("ResendCodeButton", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for the countdown, shows the time left, and starts it anew when pressed", async () => {
    // The countdown needs only the interval and the clock, so other timers, such as `setTimeout`,
    // stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const onResend = vi.fn();
    render(<CodeEntry seconds={65} onResend={onResend} />);
    const button = () => screen.getByTestId("otp_request_btn") as HTMLButtonElement;
    const timer = () => screen.queryByRole("timer")?.textContent;
    expect(button().disabled).toBe(true);
    expect(timer()).toBe(" ( 01:05 ) ");

    // 65 - 6 leaves 59 seconds, which crosses the minute; another 58 leave 1, and the button must
    // still be disabled then.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(timer()).toBe(" ( 00:59 ) ");
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(timer()).toBe(" ( 00:01 ) ");
    expect(button().disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(button().disabled).toBe(false);
    // At zero the timer element is removed altogether, not just emptied.
    expect(timer()).toBeUndefined();

    // The click restarts the countdown before it calls `onResend`, so the full 65 seconds are back
    // at once.
    act(() => button().click());
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(button().disabled).toBe(true);
    expect(timer()).toBe(" ( 01:05 ) ");
    // A press while it waits does nothing.
    act(() => button().click());
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  // Zero and negative counts give no text. 3661 seconds are 1 hour, 1 minute and 1 second, of
  // which only the minutes and seconds are shown.
  it.each([
    [0, ""],
    [-3, ""],
    [9, " ( 00:09 ) "],
    [3600 + 61, " ( 01:01 ) "],
  ])("countdown text of %s seconds is %j", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
