import type { HospitalModel } from "../../data/common/models";

/**
 * One hospital whose terms were found: its place among those found (from
 * 0), the id of its terms document (0 when the answer named none), and the
 * hospital. Kept in order, so two hospitals with one document are two entries.
 */
export interface TncHospitalEntry {
  readonly position: number;
  readonly tncId: number;
  readonly hospital: HospitalModel;
}
