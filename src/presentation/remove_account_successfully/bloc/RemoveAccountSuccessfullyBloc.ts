import { Bloc } from "../../../core/bloc/Bloc";

export abstract class RemoveAccountSuccessfullyEvent {}

export class InitRemoveAccountSuccessfullyState {
  readonly kind = "InitRemoveAccountSuccessfullyState";
}
export type RemoveAccountSuccessfullyState = InitRemoveAccountSuccessfullyState;

/** The success page has nothing to do: its component only stands where each screen of the flow has one. */
export class RemoveAccountSuccessfullyBloc extends Bloc<
  RemoveAccountSuccessfullyEvent,
  RemoveAccountSuccessfullyState
> {
  constructor() {
    super(new InitRemoveAccountSuccessfullyState());
  }
}
