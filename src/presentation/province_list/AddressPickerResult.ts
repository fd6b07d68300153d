import type { District, Postal, Province } from "../../data/address/models";

/**
 * What "ProvinceListScreen" closes with once a sub-district is chosen; it
 * closes with undefined when the user leaves it without choosing.
 */
export interface AddressPickerResult {
  province: Province;
  district: District;
  subDistrict: Postal;
}

/** What the district step hands the province step. */
export type DistrictChoice = Omit<AddressPickerResult, "province">;
