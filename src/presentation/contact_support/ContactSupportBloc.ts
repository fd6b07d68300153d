import { Bloc } from "../../core/bloc/Bloc";

export abstract class ContactSupportEvent {}

export class InitContactSupportState {
  readonly kind = "InitContactSupportState";
}

export type ContactSupportState = InitContactSupportState;

/** The support page's logic component: it has nothing to do yet. */
export class ContactSupportBloc extends Bloc<ContactSupportEvent, ContactSupportState> {
  constructor() {
    super(new InitContactSupportState());
  }
}
