/** What the three address steps share: the language of the names, the load, and the search over them. */
import { getLogger } from "../../base/logger";
import { SessionUtils } from "../../data/session/SessionUtils";

const log = getLogger("AddressSteps");

/** The names come in the selected language, Thai when none is selected. */
export function addressLanguage(): string {
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
}

export interface StepStates<S, R> {
  loading: () => S;
  loaded: (response: R) => S;
  failed: () => S;
}

/**
 * A step's load: the loading state, then the answer, or the error state on
 * any failure (an answer that does not read included), so the page never
 * stays empty without a way on.
 */
export async function loadStep<S, R>(
  emit: (state: S) => void,
  states: StepStates<S, R>,
  fetch: (lang: string) => Promise<R>,
  what: string,
): Promise<void> {
  emit(states.loading());
  try {
    emit(states.loaded(await fetch(addressLanguage())));
  } catch (error) {
    log.error(`${what} did not load`, error);
    emit(states.failed());
  }
}

/** Whether a province's or district's name holds the submitted search, whatever the case. */
export function nameMatches(name: string | undefined, search: string): boolean {
  return (name ?? "").toLowerCase().includes(search.toLowerCase());
}

/** A sub-district is found by its name or by its postal code. */
export function postalMatches(entry: { name?: string; postal?: number }, search: string): boolean {
  return (
    nameMatches(entry.name, search) || (entry.postal !== undefined && String(entry.postal).includes(search))
  );
}
