import { Bloc } from "../../../core/bloc/Bloc";

export class InitGenericPromptState {
  readonly kind = "init";
}

export type GenericPromptState = InitGenericPromptState;

/** The prompt's logic component: everything it does comes from its argument. */
export class GenericPromptBloc extends Bloc<never, GenericPromptState> {
  constructor() {
    super(new InitGenericPromptState());
  }
}
