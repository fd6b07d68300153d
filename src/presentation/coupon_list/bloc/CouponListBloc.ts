/*
 * Fetches the coupon list together with its filters, and saves single coupons. A load emits
 * Loading, asks for the filters, uses them to settle which filter applies, then asks for the
 * coupons and emits both answers in one state. A save emits Loading too, then the answer, and
 * announces it on the event bus. It does not load the list again itself: whoever listens on the
 * bus has to send a new load event. Failures of either path go through `failureState`.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CouponRepo } from "../../../data/coupon/CouponRepo";
import type {
  CouponListFilter,
  CouponListFilterResponse,
  CouponListResponse,
  UseCouponResponse,
} from "../../../data/coupon/models";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import type { EventBus } from "../../../event/EventBus";
import { CouponRedeemedEvent } from "../../../event/events";

/** Everything at once: the list does not page. */
export const COUPON_LIMIT = 1000;

export abstract class CouponListEvent {}

/**
 * An undefined `filter` asks for the first one the back end offers, which is how the first load
 * works before any filters are known.
 */
export class LoadCouponListEvent extends CouponListEvent {
  constructor(
    readonly filter: CouponListFilter | undefined,
    readonly vaccinationOnly: true | undefined,
  ) {
    super();
  }
}

export class OnRedeemCoupon extends CouponListEvent {
  constructor(readonly couponId: number | undefined) {
    super();
  }
}

export class InitCouponListState {
  readonly kind = "InitCouponListState";
}
export class LoadingCouponListState {
  readonly kind = "LoadingCouponListState";
}
/**
 * Both answers travel together, so the filters on screen belong to the same load as the coupons.
 */
export class LoadedCouponListState {
  readonly kind = "LoadedCouponListState";
  constructor(
    readonly coupons: CouponListResponse,
    readonly filters: CouponListFilterResponse,
  ) {}
}
/**
 * Emitted for a refusal as well, despite its name; `response.success` tells the two apart.
 */
export class ShowRedeemSuccessful {
  readonly kind = "ShowRedeemSuccessful";
  constructor(readonly response: UseCouponResponse) {}
}
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export type CouponListState =
  | InitCouponListState
  | LoadingCouponListState
  | LoadedCouponListState
  | ShowRedeemSuccessful
  | ErrorState
  | InvalidState;

/**
 * Sorts failures by what can be shown: an `ApiException` is kept whole as an error, while anything
 * else is reduced to a message in a warning.
 */
function failureState(error: unknown): CouponListState {
  if (error instanceof ApiException) return new ErrorState(CustomResponse.error(error));
  return new InvalidState(CustomResponse.warning(failureMessage(error)));
}

/**
 * The coupons of the selected hospital, or the group's vaccination coupons,
 * and saving one. Every save answer fires `CouponRedeemedEvent`, so the
 * list (and every other listener) reads what the back end now holds; a
 * save while one is under way sends nothing.
 */
export class CouponListBloc extends Bloc<CouponListEvent, CouponListState> {
  /**
   * Guards saves only; loads neither read nor set it.
   */
  private redeeming = false;

  constructor(
    private readonly couponRepo: CouponRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitCouponListState());
    this.on(LoadCouponListEvent, (event, emit) => this.loadCouponList(event, emit));
    this.on(OnRedeemCoupon, (event, emit) => this.redeemCoupon(event, emit));
  }

  async loadCouponList(event: LoadCouponListEvent, emit: Emitter<CouponListState>): Promise<void> {
    emit(new LoadingCouponListState());
    try {
      const lang = languageOrThai();
      const uid = SessionUtils.getUserId();
      // Must come before the coupon request, because the default filter is taken from this answer.
      const filters = await this.couponRepo.getCouponListFilter(lang, uid);
      // With filters "discount" and "all" and none chosen, this gives "discount". A chosen filter
      // without a value gives an empty string, not the first filter, and so does an empty filter
      // list when none is chosen.
      const filter = event.filter ? (event.filter.value ?? "") : (filters.data?.[0]?.value ?? "");
      const vaccinationOnly = event.vaccinationOnly === true;
      // Vaccination coupons are asked for across the group, so the selected hospital's code is
      // left out; with "kbq" selected the query still carries "".
      const organization = vaccinationOnly ? "" : (SessionUtils.getSelectedOrganization()?.codename ?? "");
      const coupons = await this.couponRepo.getCouponList(
        1,
        COUPON_LIMIT,
        lang,
        organization,
        uid,
        filter,
        vaccinationOnly,
      );
      emit(new LoadedCouponListState(coupons, filters));
    } catch (error) {
      // Reached when either request fails, so filters that did arrive are dropped along with the
      // coupons.
      emit(failureState(error));
    }
  }

  async redeemCoupon(event: OnRedeemCoupon, emit: Emitter<CouponListState>): Promise<void> {
    // Tested before Loading is emitted, so an ignored tap causes no state change. There is no
    // sign-in check here; the list page makes it before sending the event.
    if (this.redeeming) return;
    this.redeeming = true;
    emit(new LoadingCouponListState());
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the coupon API names its save so; it is no React hook.
      const answer = await this.couponRepo.useCoupon(event.couponId ?? 0, SessionUtils.getUserId());
      // Reached only when the request resolves; a thrown failure announces nothing, so it triggers
      // no reload.
      this.eventBus.fire(new CouponRedeemedEvent());
      emit(new ShowRedeemSuccessful(answer));
    } catch (error) {
      emit(failureState(error));
    } finally {
      // Cleared on success and failure alike; otherwise one failed request would block later saves
      // from this bloc.
      this.redeeming = false;
    }
  }
}
