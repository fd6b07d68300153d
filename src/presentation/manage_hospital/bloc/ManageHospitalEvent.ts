/*
 * Lists the shared hospital-list events that this page's bloc accepts.
 */
import type { OnGetHospitalList, OnInit, OnPermissionGranted } from "../../common/states/hospitalLists";

export type ManageHospitalEvent = OnInit | OnPermissionGranted | OnGetHospitalList;
