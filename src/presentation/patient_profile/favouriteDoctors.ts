import type { Navigator } from "../../core/navigation";
import type { DoctorModel } from "../../data/common/models";

/**
 * The doctors the profile shows and opens, as the doctors feature provides
 * them (the doctor repository's favourites and the doctor details page). The
 * start-up wiring fills it; until then the profile lists no favourites.
 */
export interface FavouriteDoctors {
  /** The signed-in user's favourites at the selected hospital; fails as the doctor repository does. */
  getFavouriteDoctors(): Promise<{ readonly data?: readonly DoctorModel[] }>;
  /** Opens the doctor's details over the profile; settles when they close. */
  openDoctorDetails(navigator: Navigator, doctor: DoctorModel, orgCodename: string): Promise<unknown>;
}

const none: FavouriteDoctors = {
  getFavouriteDoctors: async () => ({ data: [] }),
  openDoctorDetails: (navigator) => navigator.pushNamed("DoctorDetailsScreen"),
};

let current: FavouriteDoctors = none;

export function favouriteDoctors(): FavouriteDoctors {
  return current;
}

/** Undefined goes back to none. */
export function setFavouriteDoctors(next: FavouriteDoctors | undefined): void {
  current = next ?? none;
}
