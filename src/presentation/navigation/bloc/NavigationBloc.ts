import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { CartRepo } from "../../../data/cart/CartRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";

import { loadUserCartItemCount, type NavigationEvent } from "./NavigationEvent";
import { InitNavigationState, LoadedUserCartItemCount, type NavigationState } from "./NavigationState";

const log = getLogger("NavigationBloc");

/** The navigation shell's logic: the cart count behind the app bar's badge. */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  constructor(
    private readonly cartRepo: CartRepo,
    private readonly isSignedIn: () => boolean = () => SessionUtils.isUserLoggedIn(),
  ) {
    super(new InitNavigationState());
    this.on(loadUserCartItemCount, async (_event, emit) => {
      // A guest has no cart: asking would only send a request without a user, which the back end refuses.
      if (!this.isSignedIn()) {
        emit(new LoadedUserCartItemCount(0));
        return;
      }
      try {
        emit(new LoadedUserCartItemCount(await this.cartRepo.getUserCartItemCount()));
      } catch (error) {
        // A badge that cannot be filled shows nothing rather than an error.
        log.warn("the cart count could not be asked for", error);
        emit(new LoadedUserCartItemCount(0));
      }
    });
  }
}
