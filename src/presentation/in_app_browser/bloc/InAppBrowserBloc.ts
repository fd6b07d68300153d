import { Bloc } from "../../../core/bloc/Bloc";
import { type InAppBrowserState, InitInAppBrowserState } from "./InAppBrowserState";

/** Holds the in-app browser's route; it takes no events. */
export class InAppBrowserBloc extends Bloc<never, InAppBrowserState> {
  constructor() {
    super(new InitInAppBrowserState());
  }
}
