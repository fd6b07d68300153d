import { Bloc } from "../../../../core/bloc/Bloc";
import type { FeatureRepo } from "../../../../data/feature/FeatureRepo";
import { languageOrThai, selectedOrgCodename } from "../../../../data/package/PackageRepo";
import type { LocaleCode } from "../../../../data/session/LocaleUtils";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import type { UserRepo } from "../../../../data/user/UserRepo";
import { CustomResponse } from "../../../../data/utils/CustomResponse";
import { toApiException } from "../../../../data/utils/failures";
import type { NotificationPermission } from "../../../../platform/permissions/notificationPermission";
import { MixPanelHelper } from "../../../../utils/MixPanelHelper";

export abstract class SettingsEvent {}

export class LoadSettingEvent extends SettingsEvent {}

export class LanguageChangedSettingEvent extends SettingsEvent {
  constructor(readonly locale: LocaleCode) {
    super();
  }
}

export class NotificationSwitchTappedSettingEvent extends SettingsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class LogoutPressed extends SettingsEvent {}

export class InitSettingsState {
  readonly kind = "InitSettingsState";
}
export class LoadingSettingState {
  readonly kind = "LoadingSettingState";
}
/** The settings are known; the switch shows `notification`. */
export class LoadedSettingState {
  readonly kind: "LoadedSettingState" | "GotoSettingState" | "CompletedLogoutState" = "LoadedSettingState";
  constructor(readonly notification: boolean) {}
}
/** The permission is missing: the switch stays as it was and the screen asks for the permission. */
export class GotoSettingState extends LoadedSettingState {
  override readonly kind = "GotoSettingState";
}
export class CompletedLogoutState extends LoadedSettingState {
  override readonly kind = "CompletedLogoutState";
}
export class ChangeLanguage {
  readonly kind = "ChangeLanguage";
  constructor(readonly locale: LocaleCode) {}
}
export class ErrorLogoutState {
  readonly kind = "ErrorLogoutState";
  constructor(readonly response: CustomResponse) {}
}

export type SettingsState =
  | InitSettingsState
  | LoadingSettingState
  | LoadedSettingState
  | GotoSettingState
  | CompletedLogoutState
  | ChangeLanguage
  | ErrorLogoutState;

/** The push subscription the switch opts in and out of. */
export interface PushSubscriptionSwitch {
  optIn(): Promise<void>;
  optOut(): Promise<void>;
}

export interface SettingsDependencies {
  readonly userRepo: UserRepo;
  readonly featureRepo: FeatureRepo;
  readonly permission: NotificationPermission;
  readonly push: () => PushSubscriptionSwitch | undefined;
}

const storedFlag = () => SessionUtils.isNotificationEnable() ?? false;

/**
 * The settings page's logic: the profile and passcode status behind its
 * rows, the language change with its feature flags, the notification switch
 * and the sign-out. States compare by identity, so a second refusal of the
 * permission asks for it again.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private notification = false;

  constructor(private readonly deps: SettingsDependencies) {
    super(new InitSettingsState());
    this.on(LoadSettingEvent, (_event, emit) => this.load(emit));
    this.on(LanguageChangedSettingEvent, (event, emit) => this.languageChanged(event.locale, emit));
    this.on(NotificationSwitchTappedSettingEvent, (event, emit) =>
      this.notificationTapped(event.enabled, emit),
    );
    this.on(LogoutPressed, (_event, emit) => this.logout(emit));
  }

  private async load(emit: (state: SettingsState) => void): Promise<void> {
    emit(new LoadingSettingState());
    let flag: boolean;
    const uid = SessionUtils.getUserId().trim();
    try {
      // A guest has no profile to ask for: that request could only be refused.
      if (uid === "") throw new Error("no user is signed in");
      const answer = await this.deps.userRepo.getProfile(languageOrThai(), uid);
      if (answer.data) SessionUtils.saveUserProfile(answer.data);
      flag = storedFlag();
    } catch {
      flag = storedFlag() && (await this.isPermissionGranted());
    }
    await this.checkPasscode();
    this.notification = flag;
    emit(new LoadedSettingState(flag));
  }

  /** The change-passcode row follows the server; a failed check keeps what is stored. */
  private async checkPasscode(): Promise<void> {
    if (!SessionUtils.isUserLoggedIn()) return;
    try {
      const answer = await this.deps.userRepo.isPasscodeCreated();
      SessionUtils.savePasscodeFlag(answer.hasPasscode === true);
    } catch {
      // The row keeps the last known answer.
    }
  }

  private async isPermissionGranted(): Promise<boolean> {
    try {
      return await this.deps.permission.isGranted();
    } catch {
      return false;
    }
  }

  private async languageChanged(locale: LocaleCode, emit: (state: SettingsState) => void): Promise<void> {
    emit(new LoadingSettingState());
    try {
      await this.deps.featureRepo.getFeature(
        selectedOrgCodename(),
        languageOrThai(),
        SessionUtils.getUserId(),
      );
    } catch {
      // The language is stored already: the app follows it, and the flags come with the next load.
    }
    MixPanelHelper.trackChangeLanguage(locale);
    emit(new ChangeLanguage(locale));
    emit(new LoadedSettingState(this.notification));
  }

  private async notificationTapped(enabled: boolean, emit: (state: SettingsState) => void): Promise<void> {
    if (!(await this.isPermissionGranted())) {
      emit(new GotoSettingState(this.notification));
      return;
    }
    try {
      const push = this.deps.push();
      await (enabled ? push?.optIn() : push?.optOut());
    } catch {
      // The stored choice still counts: the push service reads it at its next start.
    }
    SessionUtils.saveNotificationFlag(enabled);
    this.notification = enabled;
    emit(new LoadedSettingState(enabled));
  }

  private async logout(emit: (state: SettingsState) => void): Promise<void> {
    emit(new LoadingSettingState());
    try {
      // The repository ends the session on this device whatever the back end answers.
      await this.deps.userRepo.logout();
      await SessionUtils.clearUserData();
      await this.deps.featureRepo.getFeature(selectedOrgCodename(), languageOrThai(), undefined);
      emit(new CompletedLogoutState(this.notification));
    } catch (error) {
      emit(new ErrorLogoutState(CustomResponse.error(toApiException(error))));
    }
  }
}
