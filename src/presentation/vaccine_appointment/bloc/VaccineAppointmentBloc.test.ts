/*
 * Checks the states VaccineAppointmentBloc emits, with the hospital list passed in as a function
 * in place of the session's. Both a filled list and a missing one must end the loading state.
 */
import { describe, expect, it } from "vitest";
import type { Organization } from "../../../data/organization/models";
import { statesOf } from "../../../test/blocTest";
import { VaccineAppointmentBloc } from "./VaccineAppointmentBloc";
import { OnPhoneNumberTap, OnUserClickedMakeAppointment } from "./VaccineAppointmentEvent";
import {
  CallHospital,
  LoadingVaccineAppointmentState,
  ShowContactListDialog,
} from "./VaccineAppointmentState";

/**
 * The second hospital has no phone on purpose: the bloc hands the list on unfiltered, and the
 * screen deals with missing numbers.
 */
const HOSPITALS: Organization[] = [{ codename: "kbq", phone: "021234500" }, { codename: "sdk" }];

describe("VaccineAppointmentBloc", () => {
  it("offers the stored hospitals in order, each time, and dials the chosen number", async () => {
    const states = await statesOf(new VaccineAppointmentBloc(() => HOSPITALS), async (it) => {
      it.add(new OnUserClickedMakeAppointment());
      await it.idle();
      it.add(new OnUserClickedMakeAppointment());
      await it.idle();
      it.add(new OnPhoneNumberTap("021234500"));
    });
    // The number comes out as it went in; the bloc does not reformat it.
    expect(states).toEqual([
      new LoadingVaccineAppointmentState(),
      new ShowContactListDialog(HOSPITALS),
      new LoadingVaccineAppointmentState(),
      new ShowContactListDialog(HOSPITALS),
      new CallHospital("021234500"),
    ]);
  });

  it("offers an empty list rather than waiting for ever when none is stored", async () => {
    const states = await statesOf(new VaccineAppointmentBloc(() => undefined), (it) =>
      it.add(new OnUserClickedMakeAppointment()),
    );
    // A missing list must become an empty one, since the state's list is not optional.
    expect(states.at(-1)).toEqual(new ShowContactListDialog([]));
  });
});
