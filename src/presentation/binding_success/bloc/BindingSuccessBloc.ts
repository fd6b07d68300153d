/*
 * Defines the success step's event, its two states and the bloc that joins them. The bloc starts
 * in the init state, and the load event moves it to loading; no data travels with either.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import { Equatable } from "../../../core/bloc/Equatable";

export class LoadBindingSuccessEvent {}

export class InitBindingSuccessState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

/**
 * The screen matches on this `kind` to lay its progress cover over the page.
 */
export class LoadingBindingSuccessState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export type BindingSuccessState = InitBindingSuccessState | LoadingBindingSuccessState;

/** The success screen's logic: it holds nothing, the screen only closes. */
export class BindingSuccessBloc extends Bloc<LoadBindingSuccessEvent, BindingSuccessState> {
  constructor() {
    super(new InitBindingSuccessState());
    this.on(LoadBindingSuccessEvent, (_event, emit) => emit(new LoadingBindingSuccessState()));
  }
}
