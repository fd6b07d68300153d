import { useState, useSyncExternalStore } from "react";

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
// The HTTP cache outlives the page: the value carries this page load's start so that an eviction after a reload
// is not served a copy kept under the same round number from an earlier one.
const LOAD = Date.now().toString(36);
const evictions = new Map<string, number>();
const listeners = new Set<() => void>();
let version = 0;
// Rounds of evicting every address at once: pictures loaded before one are loaded afresh after it.
let everything = 0;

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

/** Makes every picture, shown now or later, load from the server again (another hospital's pictures). */
export function evictAllNetworkImages(): void {
  everything += 1;
  version += 1;
  for (const listener of listeners) listener();
}

/** Where to load the picture at `url` from: the address itself until it is evicted. */
export function networkImageAddress(url: string): string {
  const key = keyOf(url);
  const round = key === null ? undefined : evictions.get(key);
  if (key === null || (round === undefined && everything === 0)) return url;
  const fresh = new URL(key);
  fresh.searchParams.set(
    PARAMETER,
    everything === 0 ? `${LOAD}.${round}` : `${LOAD}.${everything}.${round ?? 0}`,
  );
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

/**
 * A picture element's source for `url` through the cache above: the fallback while there is no address or
 * once that address failed to load; a fresh address after an eviction is tried again.
 */
export function usePictureOrFallback(url: string, fallback: string): { src: string; onError: () => void } {
  const address = useNetworkImageAddress(url);
  const [failed, setFailed] = useState<string | null>(null);
  return { src: address && failed !== address ? address : fallback, onError: () => setFailed(address) };
}
