/*
 * Shows the languages in a pop-up and hands the choice back as a promise. showLanguagePicker opens
 * the dialog; a tapped option pops the route with its language, and that result settles the
 * promise. LanguageFlag draws the picture in each option and is exported for use outside the
 * pop-up too.
 */
import { useTranslation } from "react-i18next";
import type { LanguageModel } from "../../../data/utils/models";
import { type DialogContext, showDialog } from "../../../utils/dialogs";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";

/** The language pop-up; settles with the chosen language, or undefined when closed without a choice. */
export function showLanguagePicker(
  context: DialogContext,
  languages: readonly LanguageModel[],
  selected: LanguageModel | undefined,
): Promise<LanguageModel | undefined> {
  const route = showDialog(context, {
    barrierDismissible: true,
    backDismissible: true,
    role: "dialog",
    titled: true,
    // The route passed in here is the open dialog's own, so popping it closes the pop-up and
    // delivers the language in one step.
    builder: (ids, route) => (
      <LanguagePicker
        titleId={ids.title}
        languages={languages}
        selected={selected}
        onChosen={(language) => route.navigator?.pop(language)}
      />
    ),
  });
  // Without a route there is nothing to wait for, and the caller gets undefined as if no choice
  // had been made.
  return route ? (route.popped as Promise<LanguageModel | undefined>) : Promise.resolve(undefined);
}

function LanguagePicker({
  titleId,
  languages,
  selected,
  onChosen,
}: {
  titleId: string;
  languages: readonly LanguageModel[];
  selected: LanguageModel | undefined;
  onChosen: (language: LanguageModel) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="language-picker">
      <h2 id={titleId} className="hospital-picker__title">
        {t("language_lb_title")}
      </h2>
      <ul className="language-picker__list">
        {languages.map((language) => {
          // Compared by value, so the current language is marked even when the list holds it as a
          // different object.
          const isSelected = selected?.value === language.value;
          return (
            <li key={language.value}>
              <button
                type="button"
                className={`language-option${isSelected ? " language-option--selected" : ""}`}
                aria-pressed={isSelected}
                data-testid={`language_${language.value?.toLowerCase() ?? ""}`}
                lang={language.value?.toLowerCase()}
                onClick={() => onChosen(language)}
              >
                <LanguageFlag language={language} />
                <span>{language.title}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The language's flag in a small circle. */
export function LanguageFlag({ language }: { language: LanguageModel }) {
  // A language without imgUrl gets no src at all, and no asset is looked up. The empty alt makes
  // screen readers skip the flag; in the pop-up the title beside it names the language.
  return (
    <img
      className="language-flag"
      src={language.imgUrl ? assetImage(language.imgUrl) : undefined}
      alt=""
      width={32}
      height={32}
    />
  );
}
