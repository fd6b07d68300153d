import { Bloc } from "../../../core/bloc/Bloc";

export abstract class MyPackageEvent {}

export class InitMyPackageState {
  readonly kind = "InitMyPackageState";
}

export type MyPackageState = InitMyPackageState;

/** The my-packages screen's own logic component: each tab has its own, this one holds nothing. */
export class MyPackageBloc extends Bloc<MyPackageEvent, MyPackageState> {
  constructor() {
    super(new InitMyPackageState());
  }
}
