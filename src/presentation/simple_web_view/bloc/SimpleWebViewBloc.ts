/*
 * Starts in the init state and answers a load event with the loading state, without fetching
 * anything itself.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import { LoadSimpleWebViewEvent, type SimpleWebViewEvent } from "./SimpleWebViewEvent";
import {
  InitSimpleWebViewState,
  LoadingSimpleWebViewState,
  type SimpleWebViewState,
} from "./SimpleWebViewState";

export class SimpleWebViewBloc extends Bloc<SimpleWebViewEvent, SimpleWebViewState> {
  constructor() {
    super(new InitSimpleWebViewState());
    this.on(LoadSimpleWebViewEvent, (_, emit) => emit(new LoadingSimpleWebViewState()));
  }
}
