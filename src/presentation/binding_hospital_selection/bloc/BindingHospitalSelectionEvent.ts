import type { HospitalModel } from "../../../data/common/models";
import type { DevicePosition } from "../../../platform/location/locationService";

/** The screen started. */
export class onInit {}

/** Added by the screen at once: the profile asked for the permission before opening it. */
export class OnPermissionGranted {}

/** The position the screen read, or none. */
export class OnGetHospitalList {
  constructor(readonly position: DevicePosition | undefined) {}
}

/** A visited hospital's card was tapped. */
export class OnHospitalSelected {
  constructor(readonly hospital: HospitalModel) {}
}

export class OnUserConfirmSelect {}

/** A row of the call list was tapped. */
export class OnPhoneNumberTap {
  constructor(readonly phone: string) {}
}

export type BindingHospitalSelectionEvent =
  | onInit
  | OnPermissionGranted
  | OnGetHospitalList
  | OnHospitalSelected
  | OnUserConfirmSelect
  | OnPhoneNumberTap;
