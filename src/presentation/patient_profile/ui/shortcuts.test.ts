/*
 * Checks which route name and argument a shortcut hands to the opener, and which exception it ends
 * with instead. Both helpers build their input through fromJson, so the shortcuts and bound
 * hospitals take the same shape as parsed server data, and a recording callback stands in for
 * navigation.
 */
import { describe, expect, it } from "vitest";
import { FeatureItem } from "../../../data/feature/models";
import { PatientInfoResponse } from "../../../data/patient/models";
import { CumulativeLabResultRouteScreenArgument } from "../../cumulative_lab_result/CumulativeLabResultRouteScreenArgument";
import { HSeriesReportRouteScreenArgument } from "../../h_series_report/HSeriesReportRouteScreenArgument";
import { dispatchShortcut, InvalidRouteException, NoKBQException } from "./shortcuts";

/**
 * Called with no codename, this gives a record whose hospital list is empty, which is a different
 * case from having no record at all.
 */
const bound = (...codenames: string[]) =>
  PatientInfoResponse.fromJson({ orgs: codenames.map((org_codename) => ({ org_codename })) });
const shortcut = (route?: string) => FeatureItem.fromJson({ route });

function opened(route: string | undefined, info: PatientInfoResponse | undefined) {
  const calls: [string, unknown][] = [];
  dispatchShortcut(shortcut(route), info, (name, argument) => calls.push([name, argument]));
  return calls;
}

describe("the profile shortcuts", () => {
  const both = bound("kbq", "sdc");

  it("the check-up reports and the cumulative results open with every bound hospital", () => {
    expect(opened("HseriesReportScreen", both)).toEqual([
      ["HseriesReportScreen", new HSeriesReportRouteScreenArgument(both.orgs ?? [])],
    ]);
    expect(opened("CumulativeLabResultScreen", both)).toEqual([
      ["CumulativeLabResultScreen", new CumulativeLabResultRouteScreenArgument(both.orgs ?? [])],
    ]);
    // A route without a case of its own gets no argument, yet it still needs at least one bound
    // hospital.
    expect(opened("VisitHistoryListScreen", both)).toEqual([["VisitHistoryListScreen", undefined]]);
  });

  it.each([
    ["an empty route", "", both, InvalidRouteException],
    ["no route", undefined, both, InvalidRouteException],
    ["no bound hospital", "CumulativeLabResultScreen", bound(), InvalidRouteException],
    ["no record at all", "CumulativeLabResultScreen", undefined, InvalidRouteException],
    ["check-up reports without the Bangkok hospital", "HseriesReportScreen", bound("sdc"), NoKBQException],
  ])("%s is refused and opens nothing", (_name, route, info, failure) => {
    // The recorder stays outside the throwing call, so it can show that the refusal came before
    // anything was opened.
    const calls: unknown[] = [];
    expect(() => dispatchShortcut(shortcut(route), info, (...args) => calls.push(args))).toThrow(failure);
    expect(calls).toEqual([]);
  });
});
