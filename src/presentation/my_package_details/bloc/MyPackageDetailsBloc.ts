import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import {
  LoadMyPackageDetailsEvent,
  type MyPackageDetailsEvent,
  OnUserConfirmedToUse,
  OnUserScannedOrConfirmValidationCode,
} from "./MyPackageDetailsEvent";
import {
  InitMyPackageDetailsState,
  InvalidState,
  LoadedPackageDetailState,
  LoadingMyPackageDetailsState,
  type MyPackageDetailsState,
  RedeemedNotReadState,
  ShowRedeemSuccess,
  ShowRedemptionSummary,
  showInvalidCode,
} from "./MyPackageDetailsState";

const log = getLogger("MyPackageDetailsBloc");

/** The message for a failure: the back end's own, else the general one. */
function messageOf(error: unknown): string {
  return CustomResponse.error(toApiException(error)).getErrorMessage();
}

/**
 * One bought package: loads it, redeems it with a validation code and uses
 * it with the redemption code, each step followed by a fresh read. Every
 * failure ends the loading state in one the screen can answer.
 */
export class MyPackageDetailsBloc extends Bloc<MyPackageDetailsEvent, MyPackageDetailsState> {
  constructor(private readonly packageRepo: PackageRepo) {
    super(new InitMyPackageDetailsState());
    this.on(LoadMyPackageDetailsEvent, (event, emit) => this.fetchPackageDetails(event, emit));
    this.on(OnUserScannedOrConfirmValidationCode, (event, emit) =>
      this.UserConfirmValidationCode(event, emit),
    );
    this.on(OnUserConfirmedToUse, (event, emit) => this.UserConfirmToUse(event, emit));
  }

  private async fetchPackageDetails(event: LoadMyPackageDetailsEvent, emit: Emitter<MyPackageDetailsState>) {
    emit(new LoadingMyPackageDetailsState());
    try {
      emit(
        new LoadedPackageDetailState(
          await this.packageRepo.getMyPackageDetail(event.id, SessionUtils.getUserId()),
        ),
      );
    } catch (error) {
      log.error("the bought package did not load", error);
      emit(new InvalidState(CustomResponse.error(toApiException(error)), "load"));
    }
  }

  private async UserConfirmValidationCode(
    event: OnUserScannedOrConfirmValidationCode,
    emit: Emitter<MyPackageDetailsState>,
  ) {
    emit(new LoadingMyPackageDetailsState());
    const uid = SessionUtils.getUserId();
    let answer: Awaited<ReturnType<PackageRepo["redeemPackage"]>>;
    try {
      answer = await this.packageRepo.redeemPackage(event.id, uid, event.validationCode);
    } catch (error) {
      emit(new showInvalidCode(messageOf(error)));
      return;
    }
    if (answer.success !== true) {
      emit(new showInvalidCode(answer.message || unexpectedErrorText()));
      return;
    }
    try {
      emit(new ShowRedemptionSummary(await this.packageRepo.getMyPackageDetail(event.id, uid)));
    } catch (error) {
      // The code was taken: this is no refused code, only a package to read again.
      log.error("the redeemed package did not load", error);
      emit(new RedeemedNotReadState(messageOf(error)));
    }
  }

  private async UserConfirmToUse(event: OnUserConfirmedToUse, emit: Emitter<MyPackageDetailsState>) {
    emit(new LoadingMyPackageDetailsState());
    const uid = SessionUtils.getUserId();
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the repository's use step, not a React hook.
      const answer = await this.packageRepo.usePackage(event.id, uid, event.redemptionCode);
      if (answer.success !== true) {
        emit(new InvalidState(CustomResponse.warning(answer.message || unexpectedErrorText()), "use"));
        return;
      }
      emit(new ShowRedeemSuccess(await this.packageRepo.getMyPackageDetail(event.id, uid)));
    } catch (error) {
      log.error("the use step did not go through", error);
      emit(new InvalidState(CustomResponse.error(toApiException(error)), "use"));
    }
  }
}
