export class GetPatientProfile {}
export class GetFavoriteDoctor {}
export class GetPatientProfileShortcuts {}
export class OnConnectPatientPressed {}
export class OnAddMoreHospitalPressed {}
export class OnCreatePasscodePressed {}
/** The location-permission flow before the binding has ended, whatever its answer. */
export class PermissionRequestedEvent {}

export type PatientProfileEvent =
  | GetPatientProfile
  | GetFavoriteDoctor
  | GetPatientProfileShortcuts
  | OnConnectPatientPressed
  | OnAddMoreHospitalPressed
  | OnCreatePasscodePressed
  | PermissionRequestedEvent;
