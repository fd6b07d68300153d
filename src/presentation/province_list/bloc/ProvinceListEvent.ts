/**
 * Asks for the provinces, whether for the first time or again.
 */
export class LoadProvinceListEvent {}

export type ProvinceListEvent = LoadProvinceListEvent;
