import { useTranslation } from "react-i18next";

/**
 * A section's title with its see-all control at the right; only the text
 * reacts to a tap, the arrow beside it is drawn for the eye.
 */
export function SectionHeader({
  title,
  testId,
  onSeeAll,
}: {
  title: string;
  testId: string;
  onSeeAll?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="home-section-header">
      <h2 className="home-section-header__title">{title}</h2>
      {onSeeAll && (
        <span className="home-section-header__see-all">
          <button type="button" data-testid={testId} onClick={onSeeAll}>
            {t("see_all_btn_title")}
          </button>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              d="M9 5 L16 12 L9 19"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeLinecap="round"
            />
          </svg>
        </span>
      )}
    </div>
  );
}
