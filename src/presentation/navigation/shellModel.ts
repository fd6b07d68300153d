/**
 * The navigation shell's own state and the rules that change it: which tabs
 * the bar holds, which position is shown, and the app bar's title and logo.
 * The screen feeds it actions; it never reads the session itself.
 */
import type { FeatureResponse } from "../../data/feature/models";
import type { Organization } from "../../data/organization/models";
import { HomeTab } from "../../event/HomeTab";
import { allowedOrLogged, imageAddress } from "../../utils/addressPolicy";
import { HOME_TABS, tabsFromFlags } from "./homeTabs";

export interface ShellState {
  /** The tab of each bar position, in bar order. */
  readonly tabs: readonly HomeTab[];
  /** The position shown; 0 while there are no tabs. */
  readonly position: number;
  /** Translation key of the app bar's title; empty for none. */
  readonly titleKey: string;
  /** The selected hospital's logo, shown on the home tab only. */
  readonly logoUrl: string | undefined;
}

export type ShellAction =
  /** The shell starts: tabs from the stored flags, on the position shown last in this process. */
  | {
      readonly type: "start";
      readonly feature: FeatureResponse | undefined;
      readonly organization: Organization | undefined;
      readonly position: number;
    }
  /** Show a position of the bar; one outside it changes nothing. */
  | { readonly type: "show"; readonly position: number; readonly organization: Organization | undefined }
  /** Show the first position of a tab; a tab the bar does not hold changes nothing. */
  | { readonly type: "showTab"; readonly tab: HomeTab; readonly organization: Organization | undefined }
  /** Tabs again from the stored flags, staying on the position shown. */
  | {
      readonly type: "rebuild";
      readonly feature: FeatureResponse | undefined;
      readonly organization: Organization | undefined;
    };

export const INITIAL_SHELL_STATE: ShellState = { tabs: [], position: 0, titleKey: "", logoUrl: undefined };

/** The logo for a position: the hospital's on the home tab, none elsewhere. */
export function logoFor(
  tabs: readonly HomeTab[],
  position: number,
  organization: Organization | undefined,
): string | undefined {
  if (tabs[position] !== HomeTab.HOME || !organization?.imageUrl) return undefined;
  return allowedOrLogged(imageAddress(organization.imageUrl), "hospital logo")?.href;
}

function showing(
  tabs: readonly HomeTab[],
  position: number,
  organization: Organization | undefined,
): ShellState {
  const tab = tabs[position];
  return {
    tabs,
    position,
    titleKey: tab === undefined ? "" : HOME_TABS[tab].titleKey,
    logoUrl: logoFor(tabs, position, organization),
  };
}

function sameTabs(a: readonly HomeTab[], b: readonly HomeTab[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab === b[i]);
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case "start": {
      const tabs = tabsFromFlags(action.feature);
      // A position the new bar does not reach opens its first tab.
      return showing(tabs, action.position < tabs.length ? action.position : 0, action.organization);
    }
    case "show":
      if (action.position < 0 || action.position >= state.tabs.length) return state;
      return showing(state.tabs, action.position, action.organization);
    case "showTab": {
      const position = state.tabs.indexOf(action.tab);
      if (position < 0) return state;
      return showing(state.tabs, position, action.organization);
    }
    case "rebuild": {
      const rebuilt = tabsFromFlags(action.feature);
      const tabs = sameTabs(rebuilt, state.tabs) ? state.tabs : rebuilt;
      return showing(tabs, state.position < tabs.length ? state.position : 0, action.organization);
    }
  }
}
