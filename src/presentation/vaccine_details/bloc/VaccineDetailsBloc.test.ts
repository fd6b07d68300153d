/*
 * Checks which states the bloc emits, and in what order, when OnInit is added. Each case hands
 * `bloc` a coupon answer and a record answer, either a value or an Error to reject with, and
 * `statesOf` collects the states that follow. Much turns on the error's type: in the coupon step
 * an ApiException gives an error state and another error gives none, while in the record step both
 * end in an error state.
 */
import { describe, expect, it } from "vitest";
import type { CouponRepo } from "../../../data/coupon/CouponRepo";
import type { VaccineCouponResponse } from "../../../data/coupon/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { VaccineDetailsResponse } from "../../../data/patient/results";
import { ApiException } from "../../../data/utils/ApiException";
import { statesOf } from "../../../test/blocTest";
import { VaccineDetailsBloc } from "./VaccineDetailsBloc";
import { OnInit } from "./VaccineDetailsEvent";
import {
  ErrorState,
  LoadingCovidVaccineDetailsState,
  RenderVaccineDetails,
  ShowCoupon,
  type VaccineDetailsState,
} from "./VaccineDetailsState";

/**
 * The visit with an empty course list and the one without a list must add nothing: the four visits
 * give 2 + 0 + 0 + 1 = 3 doses.
 */
const RECORD: VaccineDetailsResponse = {
  appointments: [{ orguid: "ORG-1", department: "Vaccine Clinic" }],
  visits: [
    { courses: [{ title: "Dose 1" }, { title: "Dose 2" }] },
    { courses: [] },
    {},
    { courses: [{ title: "Booster", isCovidVaccineTakenFromVelmo: false }] },
  ],
  hasFullyVaccinated: true,
  certificateUrl: "https://files.saengdao.example/cert/{id}",
};

const failed = () => new ApiException(new Error("connection lost"));

function bloc(coupon: VaccineCouponResponse | Error, record: VaccineDetailsResponse | Error) {
  // The promise is made when the bloc calls the repository, so a rejection has a caller waiting
  // for it and a second OnInit gets a new one.
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const couponRepo = {
    // Another user id is rejected with a plain Error, which the bloc merely logs. A wrong id would
    // therefore show as a missing showCoupon in the coupon cases.
    vaccineCouponExist: (uid: string) => (uid === "uid-1" ? answer(coupon) : Promise.reject(new Error(uid))),
  };
  const patientRepo = { getVaccineDetails: () => answer(record) };
  return new VaccineDetailsBloc(
    couponRepo as CouponRepo,
    patientRepo as unknown as PatientRepo,
    () => "uid-1",
  );
}

const kinds = (states: VaccineDetailsState[]) => states.map((state) => state.kind);

describe("VaccineDetailsBloc", () => {
  it("flattens the doses of every visit in order and carries the certificate", async () => {
    const states = await statesOf(bloc({ data: { hasCoupon: false } }, RECORD), (it) => it.add(new OnInit()));
    // With no coupon state between them, the two loading states stand side by side; the initial
    // state is not among those collected.
    expect(states).toEqual([
      new LoadingCovidVaccineDetailsState(),
      new LoadingCovidVaccineDetailsState(),
      new RenderVaccineDetails(
        RECORD.appointments!,
        [{ title: "Dose 1" }, { title: "Dose 2" }, { title: "Booster", isCovidVaccineTakenFromVelmo: false }],
        true,
        "https://files.saengdao.example/cert/{id}",
      ),
    ]);
  });

  it.each<[string, VaccineCouponResponse | Error, VaccineDetailsResponse | Error, string[]]>([
    [
      "a waiting coupon",
      { data: { hasCoupon: true } },
      RECORD,
      ["loading", "showCoupon", "loading", "render"],
    ],
    ["a coupon answer without data", {}, RECORD, ["loading", "loading", "render"]],
    [
      "a failed coupon check: the record still comes",
      failed(),
      RECORD,
      ["loading", "error", "loading", "render"],
    ],
    ["a coupon answer that does not read", new TypeError("bad"), RECORD, ["loading", "loading", "render"]],
    [
      "a failed record",
      { data: { hasCoupon: true } },
      failed(),
      ["loading", "showCoupon", "loading", "error"],
    ],
    ["a record that does not read", {}, new TypeError("bad"), ["loading", "loading", "error"]],
  ])("%s", async (_, coupon, record, expected) => {
    expect(kinds(await statesOf(bloc(coupon, record), (it) => it.add(new OnInit())))).toEqual(expected);
  });

  it("reads a record without lists or flag as empty and not fully vaccinated", async () => {
    const states = await statesOf(bloc({}, {}), (it) => it.add(new OnInit()));
    expect(states.at(-1)).toEqual(new RenderVaccineDetails([], [], false, undefined));
  });

  it("runs both steps again on a retry", async () => {
    const states = await statesOf(bloc(failed(), failed()), (it) => {
      it.add(new OnInit());
      it.add(new OnInit());
    });
    // Two events with two failing steps each make 2 x 2 = 4 error states.
    expect(states.filter((state) => state instanceof ErrorState)).toHaveLength(4);
    expect(states.some((state) => state instanceof ShowCoupon)).toBe(false);
  });
});
