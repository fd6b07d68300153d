/*
 * Runs the chat page in a real browser against the telemedicine providers and drives it by setting
 * visits on the chat provider, with no server messages involved. Each test starts from reset
 * providers and a call in progress from one doctor. The tests check both what the page shows and
 * the read state it leaves in the provider, because the page changes that state as it opens,
 * receives messages and closes.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { DirectCall, Visit } from "../../../data/telemedicine/documents";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import {
  resetTelemedicineProviders,
  telemedicineChatProvider,
  videoConferenceProvider,
} from "../../telemedicine/runtime";
import { TelemedicineChatScreen } from "./TelemedicineChatScreen";

const DOCTOR = "doctor-1";

/**
 * Each message's position gives its id and its minute: the first is m0 at 09:30, the second m1 at
 * 09:31. Months count from zero, so 2 is March.
 */
function visit(...messages: [from: string, msg: string][]) {
  return new Visit({
    _id: "visit-1",
    chats: messages.map(([from, msg], index) => ({
      _id: `m${index}`,
      at: new Date(2024, 2, 7, 9, 30 + index),
      from,
      msg,
    })),
  });
}

// The session is awaited before the providers are reset, and the call is set last so that the
// reset cannot discard it. Its from id is the doctor the messages are compared with.
beforeEach(async () => {
  await setUpTestSession();
  resetTelemedicineProviders();
  videoConferenceProvider().setConferenceCall(
    new DirectCall({ _id: "call-1", status: "inprog", visitId: "visit-1", from: { id: DOCTOR } }),
  );
});
// Unmounting comes first, so the page's effect cleanups run while the session still exists.
afterEach(() => {
  cleanup();
  tearDownTestSession();
});

const open = () => openPage("TelemedicineChat", undefined, () => <TelemedicineChatScreen />);

describe("the consultation's chat", () => {
  it("shows the doctor's and the patient's messages in order, and is in chat mode while open", async () => {
    const chat = telemedicineChatProvider();
    chat.setVisit(visit([DOCTOR, "สวัสดีค่ะ"], ["patient-1", "สวัสดีครับ"]));
    const { navigator } = open();
    const messages = page.getByTestId("chat-message");
    await expect.element(messages.first()).toHaveTextContent(/แพทย์.*สวัสดีค่ะ.*09:30/);
    await expect.element(messages.nth(1)).toHaveTextContent(/คุณ.*สวัสดีครับ.*09:31/);
    expect(chat.isChatMode).toBe(true);

    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // The route is polled because the page is left asynchronously; the chat mode is checked after
    // the page has gone.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen"]);
    // Back on the call, a new message chimes and shows on the badge again.
    expect(chat.isChatMode).toBe(false);
  });

  it("counts a message that arrives while it is open as read", async () => {
    const chat = telemedicineChatProvider();
    const first = visit([DOCTOR, "Hello"]);
    chat.setVisit(first);
    // The first message is announced before the page opens, so the later count of two covers one
    // message from before and one from during the visit to the page.
    chat.checkNewMessage(first);
    open();
    await expect.element(page.getByText("Hello")).toBeVisible();

    const next = visit([DOCTOR, "Hello"], [DOCTOR, "Please show me the rash"]);
    // The provider is changed from outside React, so act lets the resulting renders and effects
    // finish before the checks.
    act(() => {
      chat.setVisit(next);
      chat.checkNewMessage(next);
    });
    await expect.element(page.getByText("Please show me the rash")).toBeVisible();
    await expect.poll(() => chat.hasNewMessage).toBe(false);
    expect(chat.lastReadChatCount).toBe(2);
  });

  it("says where the doctor's messages will appear while there are none", async () => {
    // No visit is set here, so the page falls back to an empty list and shows the status text in
    // place of the log.
    open();
    await expect.element(page.getByRole("status")).toHaveTextContent("ข้อความจากแพทย์");
  });
});
