import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { UserRepo } from "../../../data/user/UserRepo";
import { toApiException } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { CommonResponse } from "../../../data/utils/models";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import {
  type AccountConnectionEvent,
  GetSocialIdConnectedStatus,
  OnAppleClicked,
  OnConfirmUnlinkApple,
  OnConfirmUnlinkLine,
  OnLineClicked,
} from "./AccountConnectionEvent";
import {
  type AccountConnectionState,
  ErrorState,
  InitAccountConnectionState,
  InvalidState,
  LoadingAccountConnectionState,
  RenderAccLinkStatus,
} from "./AccountConnectionState";

const log = getLogger("AccountConnectionBloc");

type Emit = Emitter<AccountConnectionState>;

/**
 * Which social accounts the app account is linked to, and linking or
 * unlinking them. A link or unlink counts, and is tracked, only once the
 * back end has agreed to it.
 */
export class AccountConnectionBloc extends Bloc<AccountConnectionEvent, AccountConnectionState> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitAccountConnectionState());

    this.on(GetSocialIdConnectedStatus, (_, emit) => this.loadStatus(emit));

    this.on(OnLineClicked, async (_, emit) => {
      let lineUserId: string;
      try {
        lineUserId = (await this.userRepo.loginLine()).userProfile?.userId ?? "";
      } catch (error) {
        // Cancelled or failed at LINE: nothing was asked of the back end.
        log.info("the LINE sign-in did not finish", error instanceof Error ? error.name : "");
        return;
      }
      const linked = await this.link(emit, () => this.userRepo.updateSocialToken(lineUserId, undefined));
      if (linked) MixPanelHelper.trackLINEConnection("Linked");
    });

    this.on(OnAppleClicked, async (_, emit) => {
      let appleId: string;
      try {
        const signedIn = await this.userRepo.signInWithApple();
        // The Apple account's own user, the same at every sign-in; the back end finds Apple sign-ins by it.
        if (!signedIn?.user || !signedIn.credential) return;
        appleId = signedIn.user.uid;
      } catch (error) {
        log.info("the Apple sign-in did not finish", error instanceof Error ? error.name : "");
        return;
      }
      await this.link(emit, () => this.userRepo.updateSocialToken(undefined, appleId));
    });

    this.on(OnConfirmUnlinkLine, async (_, emit) => {
      emit(new LoadingAccountConnectionState());
      let answer: CommonResponse;
      try {
        answer = await this.userRepo.unlinkLineAccount();
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
        return;
      }
      await this.loadStatus(emit);
      if (answer.success === true) MixPanelHelper.trackLINEConnection("Unlinked");
    });

    // The Apple ID row is not offered; its unlink has nothing to do.
    this.on(OnConfirmUnlinkApple, () => {});
  }

  private async loadStatus(emit: Emit): Promise<void> {
    emit(new LoadingAccountConnectionState());
    try {
      emit(new RenderAccLinkStatus(await this.userRepo.CheckSocialAccountStatus()));
    } catch (error) {
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }

  /** Sends a link and reloads the status once the back end agreed; true when it did. */
  private async link(emit: Emit, send: () => Promise<CommonResponse>): Promise<boolean> {
    emit(new LoadingAccountConnectionState());
    let answer: CommonResponse;
    try {
      answer = await send();
    } catch (error) {
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
      return false;
    }
    if (answer.success !== true) {
      emit(new InvalidState(CustomResponse.warning(answer.message)));
      return false;
    }
    await this.loadStatus(emit);
    return true;
  }
}
