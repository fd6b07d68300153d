/*
 * Loads one coupon and saves it to the account, turning events into states that a page can draw. A
 * load event goes through Loading to either Loaded or Error. A save event ends in a login
 * redirect, an answer from the repository, or a failure, and shows no loading state of its own.
 * The two paths share the repository, but only the save uses the `redeeming` flag and the event
 * bus.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CouponRepo } from "../../../data/coupon/CouponRepo";
import type { CouponResponse, UseCouponResponse } from "../../../data/coupon/models";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import type { EventBus } from "../../../event/EventBus";
import { CouponRedeemedEvent } from "../../../event/events";

const log = getLogger("CouponDetailScreen");

export abstract class CouponDetailEvent {}

export class LoadCouponDetailEvent extends CouponDetailEvent {
  constructor(readonly couponId: number) {
    super();
  }
}

/**
 * The id may be undefined because the page reads it from the loaded coupon; the save then sends 0
 * in its place.
 */
export class RedeemCouponDetailEvent extends CouponDetailEvent {
  constructor(readonly couponId: number | undefined) {
    super();
  }
}

export class InitCouponDetailState {
  readonly kind = "InitCouponDetailState";
}
export class LoadingCouponDetailState {
  readonly kind = "LoadingCouponDetailState";
}
export class LoadedCouponDetailState {
  readonly kind = "LoadedCouponDetailState";
  constructor(readonly response: CouponResponse) {}
}
/**
 * Means that the back end answered, not that it agreed: a refusal arrives here too, so readers
 * must check `response.success`.
 */
export class RedeemedCouponDetailState {
  readonly kind = "RedeemedCouponDetailState";
  constructor(readonly response: UseCouponResponse) {}
}
/** The save did not go through; the page stays as it was, its button usable. */
export class RedeemFailedState {
  readonly kind = "RedeemFailedState";
}
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}
export class RedirectToLoginPage {
  readonly kind = "RedirectToLoginPage";
}

/**
 * `kind` is the discriminant: a switch on it narrows the state to one class, which is what makes
 * `response` readable in the matching case.
 */
export type CouponDetailState =
  | InitCouponDetailState
  | LoadingCouponDetailState
  | LoadedCouponDetailState
  | RedeemedCouponDetailState
  | RedeemFailedState
  | ErrorState
  | RedirectToLoginPage;

/**
 * One coupon, and saving it. Every save answer fires `CouponRedeemedEvent`;
 * a save while one is under way sends nothing. Any load failure is an error
 * state, so the page never stays covered.
 */
export class CouponDetailBloc extends Bloc<CouponDetailEvent, CouponDetailState> {
  /**
   * True from just before the request is sent until it settles.
   */
  private redeeming = false;

  constructor(
    private readonly couponRepo: CouponRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitCouponDetailState());
    this.on(LoadCouponDetailEvent, (event, emit) => this.getCouponDetails(event, emit));
    this.on(RedeemCouponDetailEvent, (event, emit) => this.redeemCoupon(event, emit));
  }

  async getCouponDetails(event: LoadCouponDetailEvent, emit: Emitter<CouponDetailState>): Promise<void> {
    emit(new LoadingCouponDetailState());
    try {
      // The await sits inside the constructor argument, so a rejected request skips this emit and
      // goes straight to the catch.
      emit(
        new LoadedCouponDetailState(
          await this.couponRepo.getCouponDetails(event.couponId, languageOrThai(), SessionUtils.getUserId()),
        ),
      );
    } catch (error) {
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }

  async redeemCoupon(event: RedeemCouponDetailEvent, emit: Emitter<CouponDetailState>): Promise<void> {
    // This check precedes the flag on purpose: the return here bypasses the `finally`, so a flag
    // set earlier would stay true and block later saves.
    if (!SessionUtils.isUserLoggedIn()) {
      emit(new RedirectToLoginPage());
      return;
    }
    if (this.redeeming) return;
    // Set before the first await, so that a second event handled while the request is pending
    // already sees it.
    this.redeeming = true;
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the coupon API names its save so; it is no React hook.
      const answer = await this.couponRepo.useCoupon(event.couponId ?? 0, SessionUtils.getUserId());
      this.eventBus.fire(new CouponRedeemedEvent());
      emit(new RedeemedCouponDetailState(answer));
    } catch (error) {
      // The state emitted next carries no details, so the log is where the cause is kept.
      log.warn("the coupon was not saved", error);
      emit(new RedeemFailedState());
    } finally {
      // Runs after an answer and after a failure alike, so the user can try again.
      this.redeeming = false;
    }
  }
}
