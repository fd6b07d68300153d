export abstract class EditProfileEvent {}

export class LoadEditProfileEvent extends EditProfileEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }
}

/** The number of a save, dial code first: checked only when it differs from the stored one. */
export class VerifyPhoneNumberEvent extends EditProfileEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

export class OnUserConfirmChangeMobileNumber extends EditProfileEvent {}

/** What the form saves; a changed number goes with the proof that its code was entered. */
export class UpdateEditProfileEvent extends EditProfileEvent {
  constructor(
    readonly values: {
      readonly phoneNumber?: string;
      readonly firstName?: string;
      readonly lastName?: string;
      readonly email?: string;
      readonly address?: string;
      readonly flagAddress: boolean;
      readonly postal?: string;
      readonly districtId?: number;
      readonly provinceId?: number;
      readonly subDistrictId?: number;
      /** "yyyy-MM-dd". */
      readonly birthDate?: string;
      /** "M" or "F". */
      readonly sex?: string;
      /** The identity service's token for the new number; absent when the number is unchanged. */
      readonly phoneProof?: string;
    },
  ) {
    super();
  }
}
