/*
 * Opens the three address lists by their route names and hands back the promise of what each page
 * is left with. An id chosen in one list travels to the next inside that page's argument object.
 */
import type { Navigator } from "../../../core/navigation";
import type { Postal } from "../../../data/address/models";
import { DistrictListArgument } from "../../district_list/DistrictListArgument";
import type { AddressPickerResult, DistrictChoice } from "../../province_list/AddressPickerResult";
import { SubDistrictListArgument } from "../../sub_district_list/SubDistrictListArgument";

/** The province list, whose steps end with all three choices; undefined when left without one. */
export function pickProvince(navigator: Navigator): Promise<AddressPickerResult | undefined> {
  return navigator.pushNamed<AddressPickerResult>("ProvinceListScreen");
}

/**
 * Undefined means the list was left without a choice, so callers must test the result before
 * reading it.
 */
export function pickDistrict(navigator: Navigator, provinceId: number): Promise<DistrictChoice | undefined> {
  return navigator.pushNamed<DistrictChoice>("DistrictListScreen", new DistrictListArgument(provinceId));
}

export function pickSubDistrict(navigator: Navigator, districtId: number): Promise<Postal | undefined> {
  return navigator.pushNamed<Postal>("SubDistrictListScreen", new SubDistrictListArgument(districtId));
}
