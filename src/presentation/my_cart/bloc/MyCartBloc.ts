import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CartRepo } from "../../../data/cart/CartRepo";
import { CartAction } from "../../../data/cart/models";
import { languageOrThai, selectedOrgCodename } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import type { CommonResponse } from "../../../data/utils/models";
import { totalOf } from "../cartRows";
import { ConfirmRemoveItemEvent, LoadMyCartEvent, type MyCartEvent, UpdateCartEvent } from "./MyCartEvent";
import {
  ErrorState,
  InitMyCartState,
  InvalidState,
  LoadedMyCartState,
  LoadingMyCartState,
  type MyCartState,
  UpdatedMyCartState,
} from "./MyCartState";

/**
 * The cart screen's logic: every change is followed by a fresh read, so the
 * screen draws what the back end holds. Events are handled side by side.
 */
export class MyCartBloc extends Bloc<MyCartEvent, MyCartState> {
  constructor(private readonly cartRepo: CartRepo) {
    super(new InitMyCartState());
    this.on(LoadMyCartEvent, async (_event, emit) => {
      emit(new LoadingMyCartState());
      await this.fetchMyCart(emit);
    });
    this.on(UpdateCartEvent, (event, emit) => this.updateCart(event, emit));
    this.on(ConfirmRemoveItemEvent, (event, emit) => this.removeItem(event.id, emit));
  }

  async fetchMyCart(emit: Emitter<MyCartState>): Promise<void> {
    try {
      const answer = await this.cartRepo.getCartItems(languageOrThai());
      // The total shown and paid is that of the rows for sale, whatever total the answer names.
      emit(new LoadedMyCartState(totalOf(answer.data), answer.data, answer.availablePaymentMethods));
      emit(new UpdatedMyCartState());
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }

  async updateCart(event: UpdateCartEvent, emit: Emitter<MyCartState>): Promise<void> {
    await this.change(
      () =>
        this.cartRepo.userCartItems(
          SessionUtils.getUserId(),
          event.packageId,
          selectedOrgCodename(),
          languageOrThai(),
          event.subPackageId,
          event.packageType,
          CartAction.UPDATE.toLowerCase(),
          event.quantity,
        ),
      emit,
    );
  }

  async removeItem(id: number, emit: Emitter<MyCartState>): Promise<void> {
    await this.change(() => this.cartRepo.removeCartItem(id), emit);
  }

  /**
   * A change, then a fresh read whatever came of it: a refused or failed
   * change shows the stored quantities again instead of the ones asked for.
   */
  private async change(call: () => Promise<CommonResponse>, emit: Emitter<MyCartState>): Promise<void> {
    try {
      const answer = await call();
      if (answer.success !== true) {
        emit(new InvalidState(CustomResponse.warning(answer.message)));
      }
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
    await this.fetchMyCart(emit);
  }
}
