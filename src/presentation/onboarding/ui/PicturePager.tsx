import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../core/navigation";
import { onboardingPicture } from "./pictures";
import { usePager } from "./usePager";
import "./Onboarding.css";

/** One picture of a pager: its file name and the key of the text it shows, for screen readers. */
export interface PagerPicture {
  readonly name: string;
  readonly textKey: string;
}

/**
 * The pictures named `prefix` + language + "_" + n (n from 1), in the
 * selected language (Thai when none), with the text each one shows.
 */
export function pagerPictures(
  prefix: string,
  languageValue: string | undefined,
  count: number,
): PagerPicture[] {
  const language = languageValue?.toLowerCase() || "th";
  return Array.from({ length: count }, (_, index) => ({
    name: `${prefix}${language}_${index + 1}`,
    textKey: `${prefix}${index + 1}_desc`,
  }));
}

/**
 * Full-screen pictures that explain a part of the app once. It only ever
 * closes itself: the screen that opened it decides what follows.
 */
export function PicturePager({ pictures, testId }: { pictures: readonly PagerPicture[]; testId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const pager = usePager();
  const last = pictures.length - 1;
  const isFirstPage = !pager.attached || pager.page === 0;
  const isLastPage = pager.attached && pager.page === last;
  const close = () => void navigator.maybePop();

  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false}>
        <div className="picture-pager">
          <section
            className="picture-pager__strip"
            ref={pager.strip}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages are swiped, and by keyboard scrolled, in this strip.
            tabIndex={0}
            aria-label={t("page_indicator_label", { current: pager.page + 1, count: pictures.length })}
          >
            {pictures.map((picture, index) => (
              // The caption is page text, not part of the picture: it wraps, follows the zoom and is read out.
              <figure key={picture.name} className="picture-pager__page" aria-hidden={index !== pager.page}>
                <img
                  className="picture-pager__picture"
                  src={onboardingPicture(picture.name)}
                  data-picture={picture.name}
                  alt=""
                />
                <figcaption className="picture-pager__caption">{t(picture.textKey)}</figcaption>
              </figure>
            ))}
          </section>
          <div className="picture-pager__controls">
            <div className="onboarding__buttons">
              <button
                type="button"
                className="pager-button pager-button--outlined"
                data-testid="previous_btn"
                onClick={isFirstPage ? close : () => pager.goTo(pager.page - 1)}
              >
                {t(isFirstPage ? "onboard_skip_btn_title" : "previous_lb_title")}
              </button>
              <button
                type="button"
                className="pager-button"
                data-testid="close_btn"
                onClick={isLastPage ? close : () => pager.goTo(pager.page + 1)}
              >
                <span data-testid="onboard_next_btn">
                  {t(isLastPage ? "close_btn_title" : "onboard_next_btn_title")}
                </span>
              </button>
            </div>
            <button
              type="button"
              className="pager-link"
              data-testid="onboard_skip_btn"
              style={{ visibility: !isFirstPage && !isLastPage ? "visible" : "hidden" }}
              onClick={close}
            >
              {t("onboard_skip_btn_title")}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
