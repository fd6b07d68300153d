/**
 * The district step's one request, naming the province to list.
 */
export class LoadDistrictListEvent {
  constructor(readonly provinceId: number) {}
}

export type DistrictListEvent = LoadDistrictListEvent;
