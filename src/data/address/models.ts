/** Thai postal addresses: provinces, their districts, and the sub-districts with their postal codes. */
import { field, type RecordOf, record } from "../../core/json";

export const Province = record("Province", {
  id: field.integer("id"),
  name: field.string("name"),
});
export type Province = RecordOf<typeof Province>;

export const District = record("District", {
  id: field.integer("id"),
  name: field.string("name"),
});
export type District = RecordOf<typeof District>;

/** A sub-district, with the postal code of its post office. */
export const Postal = record("Postal", {
  id: field.integer("id"),
  name: field.string("name"),
  postal: field.integer("postal"),
});
export type Postal = RecordOf<typeof Postal>;

// The province answer is the only one whose envelope must be complete to be read.
export const ProvinceListResponse = record("ProvinceListResponse", {
  status: field.integer("status", { required: true }),
  message: field.string("message", { required: true }),
  data: field.list("data", Province, { required: true }),
});
export type ProvinceListResponse = RecordOf<typeof ProvinceListResponse>;

export const DistrictListResponse = record("DistrictListResponse", {
  message: field.string("message"),
  status: field.integer("status"),
  data: field.list("data", District),
});
export type DistrictListResponse = RecordOf<typeof DistrictListResponse>;

export const PostalListResponse = record("PostalListResponse", {
  message: field.string("message"),
  status: field.integer("status"),
  data: field.list("data", Postal),
});
export type PostalListResponse = RecordOf<typeof PostalListResponse>;
