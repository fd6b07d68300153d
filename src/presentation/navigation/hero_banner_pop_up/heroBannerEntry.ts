/** A small step in front of the banners' chunk, so the first download names only this one. */
export const loadHeroBannerRuntime = () => import("./heroBannerRuntime");
