import { Bloc } from "../../../core/bloc/Bloc";

export class InitTncScreenState {
  readonly kind = "init";
}

export type TncScreenState = InitTncScreenState;

/** The terms viewer's logic component: its page asks it for nothing. */
export class TncScreenBloc extends Bloc<never, TncScreenState> {
  constructor() {
    super(new InitTncScreenState());
  }
}
