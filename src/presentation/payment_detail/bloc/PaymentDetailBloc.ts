/*
 * Turns two load requests into states for the payment detail: one reads an order, the other the
 * packages that order bought. Both ask the same repository with the language and user id read at
 * the moment of the call, emit loading first, and turn a thrown failure into an error state. All
 * states share one stream, so a package load replaces the loaded order as the current state, and a
 * listener that still needs the order has to keep it.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { Order } from "../../../data/common/models";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import type { MyPackage } from "../../../data/package/myPackageModels";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";

export abstract class PaymentDetailEvent {}

export class LoadPaymentDetailEvent extends PaymentDetailEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

export class LoadUserPackageEvent extends PaymentDetailEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

export class InitPaymentDetailState {
  /**
   * The literal `kind` tells the states apart in a switch; without it this class and the loading
   * one would have the same shape to the type checker.
   */
  readonly kind = "InitPaymentDetailState";
}

export class LoadingPaymentDetailState {
  readonly kind = "LoadingPaymentDetailState";
}

export class LoadedPaymentDetailState {
  readonly kind = "LoadedPaymentDetailState";
  constructor(readonly order: Order) {}
}

export class LoadedUserPackageState {
  readonly kind = "LoadedUserPackageState";
  constructor(readonly userPackage: MyPackage) {}
}

/** The order produced no package to show: the screen stays as it is. */
export class NoUserPackageState {
  readonly kind = "NoUserPackageState";
}

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export type PaymentDetailState =
  | InitPaymentDetailState
  | LoadingPaymentDetailState
  | LoadedPaymentDetailState
  | LoadedUserPackageState
  | NoUserPackageState
  | ErrorState;

/**
 * Reads one order, and the packages it bought. Every load ends in a state
 * the screen can leave: an answer that does not read is an error too, and
 * an order without a package says so.
 */
export class PaymentDetailBloc extends Bloc<PaymentDetailEvent, PaymentDetailState> {
  constructor(private readonly orderRepo: OrderRepo) {
    super(new InitPaymentDetailState());
    this.on(LoadPaymentDetailEvent, (event, emit) => this.getOrderDetails(event.orderId, emit));
    this.on(LoadUserPackageEvent, (event, emit) => this.loadUserPackage(event.orderId, emit));
  }

  async getOrderDetails(orderId: number, emit: Emitter<PaymentDetailState>): Promise<void> {
    emit(new LoadingPaymentDetailState());
    try {
      const answer = await this.orderRepo.getOrderDetail(orderId, languageOrThai(), SessionUtils.getUserId());
      // Thrown inside the try, so an answer without an order takes the same path as a failed
      // request and ends in the error state.
      if (!answer.data) throw new TypeError("The answer carries no order");
      emit(new LoadedPaymentDetailState(answer.data));
    } catch (error) {
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }

  async loadUserPackage(orderId: number, emit: Emitter<PaymentDetailState>): Promise<void> {
    emit(new LoadingPaymentDetailState());
    try {
      const answer = await this.orderRepo.getUserPackageByOrderDetail(
        orderId,
        languageOrThai(),
        SessionUtils.getUserId(),
      );
      // One package is opened even when the order bought several: [a, b] gives a. Missing data and
      // an empty list both give undefined, which becomes the state without a package.
      const first = answer.data?.[0];
      emit(first ? new LoadedUserPackageState(first) : new NoUserPackageState());
    } catch (error) {
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }
}
