/**
 * Where the hospital is, as the map embed and the maps app take it. The
 * coordinates come from the server as texts: only finite numbers in range
 * make a place, and the addresses are built from those numbers, never from
 * the texts themselves.
 */

export interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function coordinate(text: string | undefined, limit: number): number | undefined {
  const trimmed = text?.trim() ?? "";
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function placeOf(latitude: string | undefined, longitude: string | undefined): Place | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/** The public map embed page at the place. */
export function mapEmbedUrl(place: Place): URL {
  const url = new URL("https://maps.google.com/maps");
  url.searchParams.set("q", `${place.latitude},${place.longitude}`);
  url.searchParams.set("ie", "UTF8");
  url.searchParams.set("iwloc", "");
  url.searchParams.set("output", "embed");
  return url;
}

/** The maps app (or maps site) at the place. */
export function mapsAppUrl(place: Place): string {
  return `https://www.google.com/maps/search/?api=1&query=${place.latitude},${place.longitude}`;
}
