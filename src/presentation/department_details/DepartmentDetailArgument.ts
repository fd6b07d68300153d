/** The department whose details are shown. */
export class DepartmentDetailArgument {
  constructor(readonly departmentId: number) {}
}
