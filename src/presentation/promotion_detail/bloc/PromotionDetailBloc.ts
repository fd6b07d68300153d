/** One promoted package, asked of the shop in the selected language. */
import { Bloc } from "../../../core/bloc/Bloc";
import type { Package } from "../../../data/package/models";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";

export class LoadPromotionDetailEvent {
  constructor(readonly promotionId: number) {}
}

export class InitPromotionDetailState {
  readonly kind = "init";
}

export class LoadingPromotionDetailState {
  readonly kind = "loading";
}

/**
 * Holds a package without exception, because an answer lacking data becomes the failed state.
 */
export class LoadedPromotionDetailState {
  readonly kind = "loaded";
  constructor(readonly promotion: Package) {}
}

export class FailedPromotionDetailState {
  readonly kind = "failed";
}

/**
 * A load goes from loading to either loaded or failed; a retry runs the same path again.
 */
export type PromotionDetailState =
  | InitPromotionDetailState
  | LoadingPromotionDetailState
  | LoadedPromotionDetailState
  | FailedPromotionDetailState;

export class PromotionDetailBloc extends Bloc<LoadPromotionDetailEvent, PromotionDetailState> {
  constructor(private readonly packageRepo: PackageRepo) {
    super(new InitPromotionDetailState());
    this.on(LoadPromotionDetailEvent, async ({ promotionId }, emit) => {
      emit(new LoadingPromotionDetailState());
      // Stored "EN" is sent as "en". The || also replaces an empty value with "th", which ?? would
      // let through.
      const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
      try {
        const answer = await this.packageRepo.getPackageDetail(promotionId, language);
        emit(answer.data ? new LoadedPromotionDetailState(answer.data) : new FailedPromotionDetailState());
      } catch {
        // The cause is dropped: a thrown error and an answer without data look the same to the
        // screen, which offers a retry for both.
        emit(new FailedPromotionDetailState());
      }
    });
  }
}
