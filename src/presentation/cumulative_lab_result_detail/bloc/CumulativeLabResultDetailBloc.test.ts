/*
 * Checks the two outcomes of the detail bloc: each case builds a fresh bloc, adds one `OnInit` and
 * lists the states expected in order. Loading comes first in both, and the length of the list
 * decides the second state.
 */
import { describe } from "vitest";
import { LabResultItem } from "../../../data/patient/results";
import { blocTest } from "../../../test/blocTest";
import { CumulativeLabResultDetailBloc } from "./CumulativeLabResultDetailBloc";
import { OnInit } from "./CumulativeLabResultDetailEvent";
import {
  EmptyCumulativeLabResultDetailState,
  LoadedCumulativeLabResultDetailState,
  LoadingCumulativeLabResultDetailState,
} from "./CumulativeLabResultDetailState";

describe("CumulativeLabResultDetailBloc", () => {
  blocTest("a lab item with results is loaded", {
    build: () => new CumulativeLabResultDetailBloc(),
    // An item with nothing but an id is enough, because the bloc counts the results without
    // reading them.
    act: (bloc) => bloc.add(new OnInit([LabResultItem.fromJson({ id: "L-LDL" })])),
    expect: [new LoadingCumulativeLabResultDetailState(), new LoadedCumulativeLabResultDetailState()],
  });

  blocTest("a lab item without results is empty", {
    build: () => new CumulativeLabResultDetailBloc(),
    act: (bloc) => bloc.add(new OnInit([])),
    expect: [new LoadingCumulativeLabResultDetailState(), new EmptyCumulativeLabResultDetailState()],
  });
});
