import type { Items } from "../../../data/covid_vaccination/models";

/** Every question has a chosen option. */
export function allAnswered(items: readonly Items[]): boolean {
  return items.every((item) => (item.options ?? []).some((option) => option.selected === true));
}

/**
 * The questions with option `index` of question `question` chosen: that
 * question's other options are cleared, every other question is kept as it
 * was. Null when the option already is the chosen one (no change).
 */
export function choose(items: readonly Items[], question: number, index: number): Items[] | null {
  const options = items[question]?.options ?? [];
  if (options[index]?.selected === true) return null;
  return items.map((item, at) =>
    at === question
      ? { ...item, options: (item.options ?? []).map((option, i) => ({ ...option, selected: i === index })) }
      : item,
  );
}
