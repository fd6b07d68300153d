import { type ComponentType, useEffect, useState } from "react";
import { getLogger } from "../../../base/logger";
import type { HeroBannerPopUpProps } from "../shellSlots";

const log = getLogger("HeroBanners");

let loaded: ComponentType<HeroBannerPopUpProps> | undefined;
const load = () =>
  import("./HeroBannerPopUp").then((module) => {
    loaded = module.HeroBannerPopUp;
    return loaded;
  });

/**
 * The pop-up, fetched as its own chunk the first time banners are shown;
 * nothing is drawn for the moment it takes. A chunk that cannot be fetched
 * closes the pop-up as if nothing was seen, so no empty dialog stays open.
 */
export function LazyHeroBannerPopUp(props: HeroBannerPopUpProps) {
  const [PopUp, setPopUp] = useState(() => loaded);
  const { onClose } = props;
  useEffect(() => {
    if (PopUp) return;
    let live = true;
    load()
      .then((component) => {
        if (live) setPopUp(() => component);
      })
      .catch((error: unknown) => {
        log.warn("the hero-banner pop-up could not be loaded", error);
        if (live) onClose([], false);
      });
    return () => {
      live = false;
    };
  }, [PopUp, onClose]);
  return PopUp ? <PopUp {...props} /> : null;
}
