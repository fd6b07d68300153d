/** The province whose districts the second address step lists. */
export class DistrictListArgument {
  constructor(readonly provinceId: number) {}
}
