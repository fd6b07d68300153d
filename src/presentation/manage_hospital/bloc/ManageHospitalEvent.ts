import type { OnGetHospitalList, OnInit, OnPermissionGranted } from "./hospitalLists";

export type ManageHospitalEvent = OnInit | OnPermissionGranted | OnGetHospitalList;
