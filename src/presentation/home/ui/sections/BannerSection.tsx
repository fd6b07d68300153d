/*
 * Shows a section's pictures as a swipeable carousel that also turns by itself. The page number is
 * kept beside Embla's own position: swipes report it through the select event, while the timer
 * sets it first and then scrolls. Both go through show, which keeps the dots and the timer's
 * starting point in step. The section prop only seeds the state; later content arrives by
 * HomeBannerChangedEvent, which also returns to the first page.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Section, SectionItem } from "../../../../data/section/models";
import { HomeBannerChangedEvent } from "../../../../event/events";
import { useEventBus } from "../../../../event/useEventBus";
import { NetworkImageWidget } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";
import { useOnScreen, usePrefersReducedMotion, useRotation } from "../carousel";
import { keyedItems } from "../keys";

export interface BannerSectionProps {
  /**
   * Read once, when the component mounts; a new value passed later to the mounted carousel has no
   * effect.
   */
  section: Section;
  onOpen: (item: SectionItem) => void;
}

/**
 * The home's image carousel: pages of 0.9 the width with the neighbours at
 * the edges, turning every 10 seconds while it is on screen, not paused and
 * the user has not asked for reduced motion. A swipe moves the count on
 * from the page shown. A later load's first banner section replaces the items.
 */
export function BannerSection({ section: given, onOpen }: BannerSectionProps) {
  const { t } = useTranslation();
  const reducedMotion = usePrefersReducedMotion();
  const [section, setSection] = useState(given);
  const items = section.sectionItem ?? [];
  // Items with the same picture still get distinct keys: two with "a.png" become "a.png#0" and
  // "a.png#1".
  const keyed = keyedItems(items, (item) => item.imageUrl ?? item.title ?? "");
  const [current, setCurrent] = useState(0);
  // Holds the same page as current, but can be read at once, without waiting for a redraw; write
  // both through show only.
  const currentRef = useRef(0);
  const [paused, setPaused] = useState(false);
  // A keyboard or screen-reader user inside the carousel is not moved on under them.
  const [focused, setFocused] = useState(false);
  const root = useRef<HTMLElement>(null);
  const onScreen = useOnScreen(root);
  const [emblaRef, embla] = useEmblaCarousel({ align: "center", duration: 25 });

  // The empty dependency list keeps this function the same between renders, so the effect below
  // does not resubscribe on each redraw.
  const show = useCallback((page: number) => {
    currentRef.current = page;
    setCurrent(page);
  }, []);

  useEffect(() => {
    // Embla gives no instance until its viewport element is mounted; the effect runs again once
    // there is one.
    if (!embla) return;
    const onSelect = () => show(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      // Must be given the same function that was registered, or the old listener would stay
      // attached.
      embla.off("select", onSelect);
    };
  }, [embla, show]);

  useEventBus(HomeBannerChangedEvent, (event: HomeBannerChangedEvent) => {
    // Jumps without animation, since the pages being scrolled past are about to be replaced. The
    // page is reset as well, because the new list may be shorter than the old one.
    embla?.scrollTo(0, true);
    show(0);
    setSection(event.section as Section);
  });

  // When any of these conditions stops the timer, the next start waits a full period again. A
  // single picture never rotates.
  useRotation(items.length > 1 && onScreen && !paused && !focused && !reducedMotion, () => {
    // Wraps at the end: with 3 items page 1 leads to 2, and page 2 leads to 0 because 2 + 1
    // reaches the length.
    const next = currentRef.current + 1 >= items.length ? 0 : currentRef.current + 1;
    show(next);
    embla?.scrollTo(next, reducedMotion);
  });

  return (
    <section
      ref={root}
      className="banner-section"
      aria-roledescription="carousel"
      aria-label={t("home_carousel_label")}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // Blur bubbles up in React, so it also fires when focus moves from one button to another
        // inside the carousel. Only a target outside it, or none, counts as leaving.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      <div className="banner-section__viewport" ref={emblaRef}>
        <div className="banner-section__track">
          {keyed.map(({ key, item, index }) => (
            <div className="banner-section__page" key={key}>
              <button
                type="button"
                className="banner-section__button"
                data-testid={`banner_btn_${index}`}
                aria-label={item.title ?? t("home_slide_label", { current: index + 1, count: items.length })}
                onClick={() => onOpen(item)}
              >
                <NetworkImageWidget
                  imageUrl={serverPicture(item.imageUrl, "a home carousel picture")}
                  width={Number.POSITIVE_INFINITY}
                  height={Number.POSITIVE_INFINITY}
                />
              </button>
            </div>
          ))}
        </div>
      </div>
      {items.length > 1 && (
        <div className="banner-section__footer">
          <span className="banner-section__dots" aria-hidden="true" data-current={current}>
            {keyed.map(({ key, index }) => (
              <span
                key={key}
                className={index === current ? "banner-dot banner-dot--current" : "banner-dot"}
              />
            ))}
          </span>
          {!reducedMotion && (
            <button
              type="button"
              className="banner-section__pause"
              aria-label={t(paused ? "home_carousel_play_label" : "home_carousel_pause_label")}
              aria-pressed={paused}
              data-testid="banner_pause_btn"
              onClick={() => setPaused((value) => !value)}
            >
              <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
                {paused ? (
                  <path d="M4 2 L13 8 L4 14 Z" fill="currentColor" />
                ) : (
                  <path d="M4 2 H7 V14 H4 Z M9 2 H12 V14 H9 Z" fill="currentColor" />
                )}
              </svg>
            </button>
          )}
        </div>
      )}
    </section>
  );
}
