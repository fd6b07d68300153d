/*
 * Draws a set of banners on a card, as a single picture or a swipeable carousel. The carousel's
 * scroll position is turned into a fractional page number that moves the dots, and the checkbox is
 * held as local state until the card is closed. Taps and the close button go straight to the
 * callbacks; the component neither hides itself nor stores the choice.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { MyColors } from "../../../res/MyColors";
import type { HeroBannerModel } from "../../../utils/hero_banner_helper/HeroBannerModel";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import {
  BorderRadius,
  ElevatedDotDecoration,
  ElevatedDotIndicatorEffect,
} from "../../common/widgets/PageIndicator/ElevatedDotIndicatorEffect";
import { PageIndicator } from "../../common/widgets/PageIndicator/PageIndicator";
import { serverPicture } from "../../common/widgets/pictures";
import { keyedItems } from "../../home/ui/keys";
import type { HeroBannerPopUpProps } from "../shellSlots";
import "./HeroBannerPopUp.css";

/**
 * Built once for the module, so renders share the same effect object. The active dot is three
 * times as wide as the others, 18 against 6, at the same height.
 */
const DOTS = new ElevatedDotIndicatorEffect({
  dotDecoration: new ElevatedDotDecoration({
    width: 6,
    height: 6,
    color: MyColors.dotColor,
    borderRadius: BorderRadius.circular(16),
  }),
  activeDotDecoration: new ElevatedDotDecoration({
    width: 18,
    height: 6,
    color: MyColors.dotSelectedColor,
    borderRadius: BorderRadius.circular(16),
  }),
  spacing: 8,
  shadowElevation: 5,
});

/**
 * The whole picture is one button, so it can be tapped and reached by keyboard whatever the image
 * inside does. An empty title leaves the label attribute out instead of setting a blank one.
 */
function Picture({ banner, onTap }: { banner: HeroBannerModel; onTap: (banner: HeroBannerModel) => void }) {
  return (
    <button
      type="button"
      className="hero-banner__picture"
      data-testid={`hero_banner_${banner.id}`}
      aria-label={banner.title || undefined}
      onClick={() => onTap(banner)}
    >
      <NetworkImageWidget
        imageUrl={serverPicture(banner.thumbnail, "a hero banner")}
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        alt={banner.title}
      />
    </button>
  );
}

/**
 * The hero banners of one screen on a card: one picture, or a pager with
 * dots, a close button and the never-show box. It only reports: its owner
 * decides what a tap and a close do.
 */
export function HeroBannerPopUp({ banners: given, heightFactor, onClose, onTap }: HeroBannerPopUpProps) {
  const { t } = useTranslation();
  // The cast checks nothing: whoever fills the props must pass banner models, as the id, title and
  // thumbnail are read from them.
  const banners = given as readonly HeroBannerModel[];
  // Starts unticked each time the pop-up mounts and is reported only by the close button; a banner
  // tap does not carry it.
  const [neverShow, setNeverShow] = useState(false);
  // Position in pages, not pixels: 1.5 lies halfway between the second and third banner.
  const [offset, setOffset] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ align: "start" });
  const checkId = useId();
  // Decides both the carousel and the dots, so a single banner gets neither.
  const multi = banners.length > 1;

  // The carousel's API is missing until its viewport is mounted, and stays missing for a single
  // banner, whose branch never attaches the ref. The banner count is a dependency because the
  // handler multiplies by it; an old handler would place the dots wrongly.
  useEffect(() => {
    if (!embla) return;
    // Scroll progress runs from 0 at the first banner to 1 at the last, so with three banners 0.5
    // becomes page 1 and 0.75 becomes 1.5. Dragging back past the first banner gives a negative
    // progress, which is held at 0.
    const follow = () => setOffset(Math.max(0, embla.scrollProgress()) * (banners.length - 1));
    embla.on("scroll", follow);
    embla.on("select", follow);
    // Removal needs the very same function that was registered, so both events share one handler.
    return () => {
      embla.off("scroll", follow);
      embla.off("select", follow);
    };
  }, [embla, banners.length]);

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render. It also guarantees that the first banner exists for the lines after it.
  if (banners.length === 0) return null;
  const first = banners[0] as HeroBannerModel;
  // The area's height follows from its width: a factor of 1.34 makes a card 100 wide 134 high.
  // Closing hands over the full set of banners, including pages never swiped to, together with the
  // box's current value.
  return (
    <div className="hero-banner">
      <div className="hero-banner__card">
        <div className="hero-banner__area" style={{ aspectRatio: `1 / ${heightFactor}` }}>
          {multi ? (
            <div className="hero-banner__viewport" ref={emblaRef}>
              <div className="hero-banner__track">
                {keyedItems(banners, (banner) => String(banner.id)).map(({ key, item: banner }) => (
                  <div className="hero-banner__page" key={key}>
                    <Picture banner={banner} onTap={onTap} />
                  </div>
                ))}
              </div>
            </div>
          ) : (
            <Picture banner={first} onTap={onTap} />
          )}
          <button
            type="button"
            className="hero-banner__close"
            data-testid="hero_banner_close_btn"
            aria-label={t("hero_banner_close_label")}
            onClick={() => onClose(banners, neverShow)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                d="M6 6 L18 18 M18 6 L6 18"
                stroke="currentColor"
                strokeWidth="2.5"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
        <div className="hero-banner__footer">
          <input
            id={checkId}
            type="checkbox"
            checked={neverShow}
            data-testid="hero_banner_never_show"
            onChange={(event) => setNeverShow(event.currentTarget.checked)}
          />
          <label htmlFor={checkId}>{t("do_not_show_this_page_again_text")}</label>
        </div>
      </div>
      {multi && (
        <div className="hero-banner__dots">
          <PageIndicator count={banners.length} offset={offset} effect={DOTS} />
        </div>
      )}
    </div>
  );
}

export default HeroBannerPopUp;
