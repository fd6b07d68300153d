import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { ForceUpdateQueryResponse } from "../../../data/system/models";
import type { SystemRepo } from "../../../data/system/SystemRepo";
import type { UserRepo } from "../../../data/user/UserRepo";
import { NavigationTabIndex } from "../../navigation/NavigationTabIndex";
import { type GlobalEvent, LoadGlobalEvent } from "./GlobalEvent";
import { ForceUpdateState, type GlobalState, InitGlobalState, TncUpdatedState } from "./GlobalState";

const log = getLogger("GlobalBloc");

/** What the check reads of the session and of the navigation shell. */
export interface GlobalSession {
  isUserLoggedIn(): boolean;
  userId(): string;
  isThaiLanguage(): boolean;
  /** The selected language's value in lower case; "th" when none is selected. */
  languageCode(): string;
  /** The tab the navigation shell shows (0 before it has shown any). */
  currentTabIndex(): number;
}

export const sessionForGlobalCheck: GlobalSession = {
  isUserLoggedIn: () => SessionUtils.isUserLoggedIn(),
  userId: () => SessionUtils.getUserId(),
  isThaiLanguage: () => SessionUtils.isThaiLanguage(),
  languageCode: () => SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? "th",
  currentTabIndex: () => NavigationTabIndex.currentTabIndex,
};

type UpdateVerdict = "update" | "stop" | "continue";

function verdictOf(answer: ForceUpdateQueryResponse | undefined): UpdateVerdict {
  if (!answer) return "continue";
  const { isVersionUpdate, isDeviceSupport } = answer;
  if (isVersionUpdate === true && isDeviceSupport === true) return "update";
  // An answer that leaves the question open ends the check.
  if (isVersionUpdate === undefined || (isVersionUpdate === true && isDeviceSupport === undefined)) {
    return "stop";
  }
  return "continue";
}

/**
 * The check made when the app's first screen is shown: must this version be
 * updated, and else, for a signed-in user on the shell's first tab, which
 * terms documents must be accepted again. The update question is asked
 * first; the terms only once it has answered.
 */
export class GlobalBloc extends Bloc<GlobalEvent, GlobalState> {
  constructor(
    private readonly systemRepo: SystemRepo,
    private readonly userRepo: UserRepo,
    private readonly session: GlobalSession = sessionForGlobalCheck,
  ) {
    super(new InitGlobalState());
    this.on(LoadGlobalEvent, async (_event, emit) => {
      const answer = await this.askForUpdate();
      const verdict = verdictOf(answer);
      if (verdict === "update") {
        const description = answer?.description;
        const message = (this.session.isThaiLanguage() ? description?.th : description?.en) ?? "";
        emit(new ForceUpdateState(message));
        return;
      }
      if (verdict === "stop") return;
      if (!this.session.isUserLoggedIn() || this.session.currentTabIndex() !== 0) return;
      try {
        const outdated = await this.userRepo.getOutdatedTnc(
          this.session.userId(),
          this.session.languageCode(),
        );
        const documents = outdated.data ?? [];
        if (documents.length > 0) emit(new TncUpdatedState(documents));
      } catch (error) {
        log.warn("the terms to accept again could not be asked for", error);
      }
    });
  }

  /** No answer when the version cannot be asked about, the request failed or the answer does not read. */
  private async askForUpdate(): Promise<ForceUpdateQueryResponse | undefined> {
    try {
      return await this.systemRepo.getForceUpdateQuery();
    } catch (error) {
      log.warn("the update question got no usable answer", error);
      return undefined;
    }
  }
}
