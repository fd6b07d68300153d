/**
 * The department list's single request: load the departments, with no parameters.
 */
export abstract class DepartmentListEvent {}

export class OnInit extends DepartmentListEvent {}
