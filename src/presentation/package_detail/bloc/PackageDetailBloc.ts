/*
 * Loads one package and puts it, or one of its sub-packages, in the cart, turning each outcome
 * into a state for the screen. The two jobs use separate failure states, so the screen can tell a
 * failed load, which it leaves, from a failed add, which it stays open for. Nothing is kept here
 * between events: the package reaches the screen inside the loaded state.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CartRepo } from "../../../data/cart/CartRepo";
import { CartAction } from "../../../data/cart/models";
import { languageOrThai, type PackageRepo, selectedOrgCodename } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { AddToCartEvent, LoadPackageDetailEvent, type PackageDetailEvent } from "./PackageDetailEvent";
import {
  AddedToCartState,
  AddToCartFailedState,
  ErrorState,
  InitPackageDetailState,
  InvalidState,
  LoadedPackageDetailState,
  LoadingPackageDetailState,
  type PackageDetailState,
  QuantityMaximumLimitState,
} from "./PackageDetailState";

const log = getLogger("PackageDetailBloc");

/** The back end's code for a cart row that already holds as many as it may. */
export const CART_LIMIT_CODE = "99";

/** One package, and adding it (or one of its sub-packages) to the cart. */
export class PackageDetailBloc extends Bloc<PackageDetailEvent, PackageDetailState> {
  constructor(
    private readonly packageRepo: PackageRepo,
    private readonly cartRepo: CartRepo,
  ) {
    super(new InitPackageDetailState());
    this.on(LoadPackageDetailEvent, (event, emit) => this.fetchPackageDetails(event, emit));
    this.on(AddToCartEvent, (event, emit) => this.addToCart(event, emit));
  }

  private async fetchPackageDetails(
    event: LoadPackageDetailEvent,
    emit: Emitter<PackageDetailState>,
  ): Promise<void> {
    emit(new LoadingPackageDetailState());
    try {
      emit(
        new LoadedPackageDetailState(
          await this.packageRepo.getPackageDetail(event.packageId, languageOrThai()),
        ),
      );
    } catch (error) {
      // A 404 is an answer, not a failure: it ends the load without a package. Other API failures
      // carry their exception along, and the rest carry only a text. The 404 test must come first,
      // because the next branch would also match it.
      if (error instanceof ApiException && error.statusCode === 404)
        emit(new LoadedPackageDetailState(undefined));
      else if (error instanceof ApiException) emit(new InvalidState(CustomResponse.error(error)));
      else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }

  private async addToCart(event: AddToCartEvent, emit: Emitter<PackageDetailState>): Promise<void> {
    // Moves away from the result of an earlier add, so two successes in a row each arrive as a
    // change from this state.
    emit(new InitPackageDetailState());
    try {
      // Only an explicit `success: true` counts as added. An answer of `{}` ends as a refusal with
      // an undefined message.
      const answer = await this.cartRepo.userCartItems(
        SessionUtils.getUserId(),
        event.packageId,
        selectedOrgCodename(),
        // No stored language is Thai, as for every other call: an empty one is refused.
        languageOrThai(),
        event.subPackageId,
        event.packageType,
        CartAction.CREATE.toLowerCase(),
        0,
      );
      // A refusal in a successful answer is said, not swallowed.
      if (answer.success === true) emit(new AddedToCartState());
      else emit(new AddToCartFailedState(answer.message));
    } catch (error) {
      // The limit also arrives as an `ApiException`, so its code is compared before the general
      // case.
      if (error instanceof ApiException && error.code === CART_LIMIT_CODE)
        emit(new QuantityMaximumLimitState());
      else if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else {
        log.error("the cart's answer to an added package did not read", error);
        // No message is passed, which makes the screen use its own refusal text.
        emit(new AddToCartFailedState(undefined));
      }
    }
  }
}
