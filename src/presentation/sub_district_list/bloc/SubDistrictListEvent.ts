/**
 * Names the district whose sub-districts the bloc should load.
 */
export class LoadSubDistrictListEvent {
  constructor(readonly districtId: number) {}
}

export type SubDistrictListEvent = LoadSubDistrictListEvent;
