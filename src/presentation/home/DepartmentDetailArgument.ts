/** The department-detail page's argument: the department to show. */
export class DepartmentDetailArgument {
  constructor(readonly id: number) {}
}
