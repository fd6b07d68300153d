/** The district whose sub-districts the last address step lists. */
export class SubDistrictListArgument {
  constructor(readonly districtId: number) {}
}
