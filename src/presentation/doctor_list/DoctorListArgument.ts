/** Opens the doctor list with one department chosen. */
export class DoctorListArgument {
  constructor(readonly departmentId: number) {}
}
