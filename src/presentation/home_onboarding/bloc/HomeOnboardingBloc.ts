import { Bloc } from "../../../core/bloc/Bloc";

export class InitHomeOnboardingState {
  readonly kind = "init";
}

export type HomeOnboardingState = InitHomeOnboardingState;

/** The home pager's logic component: it holds nothing and receives nothing. */
export class HomeOnboardingBloc extends Bloc<never, HomeOnboardingState> {
  constructor() {
    super(new InitHomeOnboardingState());
  }
}
