/*
 * Turns the `OnInit` event into a loading state followed by loaded or empty, depending on whether
 * the event's list has entries. The results themselves are neither kept nor put into a state.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import { type CumulativeLabResultDetailEvent, OnInit } from "./CumulativeLabResultDetailEvent";
import {
  type CumulativeLabResultDetailState,
  EmptyCumulativeLabResultDetailState,
  InitCumulativeLabResultDetailState,
  LoadedCumulativeLabResultDetailState,
  LoadingCumulativeLabResultDetailState,
} from "./CumulativeLabResultDetailState";

/** Tells whether a lab item has results to show; the screen draws them from its argument. */
export class CumulativeLabResultDetailBloc extends Bloc<
  CumulativeLabResultDetailEvent,
  CumulativeLabResultDetailState
> {
  constructor() {
    super(new InitCumulativeLabResultDetailState());
    // Runs without waiting for anything: one result gives loading then loaded, an empty list
    // loading then empty.
    this.on(OnInit, (event, emit) => {
      emit(new LoadingCumulativeLabResultDetailState());
      emit(
        event.results.length > 0
          ? new LoadedCumulativeLabResultDetailState()
          : new EmptyCumulativeLabResultDetailState(),
      );
    });
  }
}
