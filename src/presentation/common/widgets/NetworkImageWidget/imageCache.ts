import { useSyncExternalStore } from "react";

/*
 * The browser keeps every picture it loaded under its address, in the page's
 * memory and in its HTTP cache, and a picture element given the same address
 * again is served the kept copy. A picture replaced on the server at an
 * unchanged address would so keep showing the old one. An evicted address is
 * therefore loaded under a query parameter of its own, new with each eviction,
 * which neither cache has seen; every picture shown through the hook below
 * switches to it at once.
 */

const PARAMETER = "_fresh";
const evictions = new Map<string, number>();
const listeners = new Set<() => void>();
let version = 0;

/** The address in the form the address policy hands out; null for what is no network address. */
function keyOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Makes the next display of `url`, and every one showing now, load it from the server again. */
export function evictNetworkImage(url: string): void {
  const key = keyOf(url);
  if (key === null) return;
  evictions.set(key, (evictions.get(key) ?? 0) + 1);
  version += 1;
  for (const listener of listeners) listener();
}

/** Where to load the picture at `url` from: the address itself until it is evicted. */
export function networkImageAddress(url: string): string {
  const key = keyOf(url);
  const round = key === null ? undefined : evictions.get(key);
  if (key === null || round === undefined) return url;
  const fresh = new URL(key);
  fresh.searchParams.set(PARAMETER, String(round));
  return fresh.href;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `networkImageAddress` of `url`, drawn again when an address is evicted. */
export function useNetworkImageAddress(url: string): string {
  useSyncExternalStore(subscribe, () => version);
  return networkImageAddress(url);
}
