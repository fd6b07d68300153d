/*
 * Remembers the number last tapped and, on confirmation, turns it into the "+66" form and sends it
 * on with the hospitals from the event. Each tap is also echoed as a state, from which the screen
 * marks its button.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import {
  type BindingMobileSelectionEvent,
  OnContactNumberConfirm,
  OnContactNumberSelected,
} from "./BindingMobileSelectionEvent";
import {
  type BindingMobileSelectionState,
  InitBindingMobileSelectionState,
  LoadingState,
  RedirectToEnterOtp,
  UpdateSelectContact,
} from "./BindingMobileSelectionState";

/** The second step of binding: which of the numbers on record receives the code. */
export class BindingMobileSelectionBloc extends Bloc<
  BindingMobileSelectionEvent,
  BindingMobileSelectionState
> {
  /**
   * Kept as tapped and not cleared by a confirmation, so a second Next needs no new tap.
   */
  private selectedContact: string | undefined;

  constructor() {
    super(new InitBindingMobileSelectionState());
    this.on(OnContactNumberSelected, (event, emit) => {
      this.selectedContact = event.phone;
      emit(new UpdateSelectContact(event.phone));
    });
    this.on(OnContactNumberConfirm, (event, emit) => {
      // Separates two equal redirects, the second of which would otherwise not be delivered.
      emit(new LoadingState());
      emit(new RedirectToEnterOtp(event.hospitals, PhoneUtils.getThaiNumber(this.selectedContact ?? "")));
    });
  }
}
