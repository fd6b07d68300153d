import type { Organization } from "../../../data/organization/models";

/** The hospital's name in the chosen language: Thai when Thai or nothing is chosen, else English. */
export function displayName(organization: Organization, languageValue: string | undefined): string {
  const thai = languageValue === undefined || languageValue.toUpperCase() === "TH";
  return (thai ? organization.nameTh : organization.nameEn) ?? "";
}

/** Whether the name in the chosen language contains the typed text, in any case. */
export function matchesSearch(
  organization: Organization,
  search: string,
  languageValue: string | undefined,
): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === "" || displayName(organization, languageValue).toLowerCase().includes(wanted);
}
