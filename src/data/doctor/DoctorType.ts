/** How a doctor is looked up; the member's name is the "type" of the doctor request. */
export enum DoctorType {
  /** By the back end's doctor id. */
  id = "id",
  /** By the doctor's licence number. */
  license = "license",
}
