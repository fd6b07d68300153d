/** Opens the visit history on one connected hospital. */
export class VisitHistoryArgument {
  constructor(
    /** The hospital's code name; "all" or empty for every bound hospital. */
    readonly orgCodename: string,
  ) {}
}
