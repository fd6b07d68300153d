import type { Navigator } from "../../../core/navigation";
import { DistrictListArgument } from "../../district_list/DistrictListArgument";
import { SubDistrictListArgument } from "../../sub_district_list/SubDistrictListArgument";

/** A place of the address lists as the form keeps it. */
export interface Place {
  readonly id?: number;
  readonly name?: string;
}

export interface SubDistrictPlace extends Place {
  /** The postal code of its post office. */
  readonly postal?: number;
}

export interface ProvinceChoice {
  readonly province: Place;
  readonly district: Place;
  readonly subDistrict: SubDistrictPlace;
}

export type DistrictChoice = Omit<ProvinceChoice, "province">;

/** The province list, whose steps end with all three choices; undefined when left without one. */
export function pickProvince(navigator: Navigator): Promise<ProvinceChoice | undefined> {
  return navigator.pushNamed<ProvinceChoice>("ProvinceListScreen");
}

export function pickDistrict(navigator: Navigator, provinceId: number): Promise<DistrictChoice | undefined> {
  return navigator.pushNamed<DistrictChoice>("DistrictListScreen", new DistrictListArgument(provinceId));
}

export function pickSubDistrict(
  navigator: Navigator,
  districtId: number,
): Promise<SubDistrictPlace | undefined> {
  return navigator.pushNamed<SubDistrictPlace>(
    "SubDistrictListScreen",
    new SubDistrictListArgument(districtId),
  );
}
