/*
 * Checks the states the clinic list bloc goes through for each kind of answer. A stub with a
 * single method stands in for the repository, and each row gives that method's behaviour and the
 * state it must end in.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { withAppTexts } from "../../../test/appTexts";
import { statesOf } from "../../../test/blocTest";
import { ClinicListBloc } from "./ClinicListBloc";
import { OnInit } from "./ClinicListEvent";
import { ErrorState, InvalidState, LoadingClinicListState, RenderClinic } from "./ClinicListState";

// What the patient reads: the app's own texts, never a developer's.
const text = withAppTexts();

/**
 * The cast lets one method pass as a whole repository, so a bloc that called another method would
 * fail here.
 */
const build = (getClinicList: () => Promise<unknown>) =>
  new ClinicListBloc({ getClinicList: vi.fn(getClinicList) } as unknown as OrganizationRepo);

describe("ClinicListBloc", () => {
  const down = new ApiException(new Error("down"));
  const odd = new TypeError("no data");
  // Rejections are wrapped in functions so that they arise only when the bloc asks; created in the
  // table, they would be rejected before anything handled them.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "the hospital's clinics",
      async () => ({ data: [{ id: 42, title: "Heart" }] }),
      new RenderClinic([{ id: 42, title: "Heart" }]),
    ],
    ["none", async () => ({ data: [] }), new RenderClinic([])],
    ["an error for a failed request", () => Promise.reject(down), new ErrorState(CustomResponse.error(down))],
    [
      "a warning with the general text for anything else",
      () => Promise.reject(odd),
      new InvalidState(CustomResponse.warning(text("unexpected_error"))),
    ],
  ])("loads %s", async (_name, answer, last) => {
    const states = await statesOf(build(answer), (bloc) => bloc.add(new OnInit()));
    // The whole sequence is compared, so a missing loading state or an extra state fails the row
    // too.
    expect(states).toEqual([new LoadingClinicListState(), last]);
  });
});
