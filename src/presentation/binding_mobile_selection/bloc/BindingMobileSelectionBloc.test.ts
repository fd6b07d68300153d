/*
 * Feeds taps and confirmations to the bloc and compares the states that come out, in order. The
 * expected lists start after the initial state.
 */
import { describe, expect, it } from "vitest";
import { HospitalModel } from "../../../data/common/models";
import { statesOf } from "../../../test/blocTest";
import { BindingMobileSelectionBloc } from "./BindingMobileSelectionBloc";
import { OnContactNumberConfirm, OnContactNumberSelected } from "./BindingMobileSelectionEvent";
import { LoadingState, RedirectToEnterOtp, UpdateSelectContact } from "./BindingMobileSelectionState";

const HOSPITALS = [HospitalModel.create({ orgCodename: "sdc" })];

describe("BindingMobileSelectionBloc", () => {
  // Three spellings of one number end in the same "+66" form: the leading 0 goes, as does the
  // "(+66)" in front of it, and a number already in that form passes unchanged.
  it.each([
    ["0813456789", "+66813456789"],
    ["(+66)0813456789", "+66813456789"],
    ["+66813456789", "+66813456789"],
  ])("sends the last number tapped, %s, on as %s", async (number, sent) => {
    const states = await statesOf(new BindingMobileSelectionBloc(), async (bloc) => {
      bloc.add(new OnContactNumberSelected("0922223344"));
      // The second tap replaces the first, so 0922223344 must not reach the redirect.
      bloc.add(new OnContactNumberSelected(number));
      await bloc.idle();
      bloc.add(new OnContactNumberConfirm(HOSPITALS));
    });
    expect(states).toEqual([
      new UpdateSelectContact("0922223344"),
      new UpdateSelectContact(number),
      new LoadingState(),
      new RedirectToEnterOtp(HOSPITALS, sent),
    ]);
  });

  it("opens the code step again on a second Next", async () => {
    const states = await statesOf(new BindingMobileSelectionBloc(), async (bloc) => {
      bloc.add(new OnContactNumberSelected("0813456789"));
      bloc.add(new OnContactNumberConfirm(HOSPITALS));
      await bloc.idle();
      // The second redirect equals the first by value; the loading state between them is what lets
      // it be delivered.
      bloc.add(new OnContactNumberConfirm(HOSPITALS));
    });
    expect(states.map((state) => state.kind)).toEqual([
      "updateSelectContact",
      "loading",
      "redirectToEnterOtp",
      "loading",
      "redirectToEnterOtp",
    ]);
  });
});
