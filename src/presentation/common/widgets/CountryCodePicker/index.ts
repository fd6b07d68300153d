export { CountryCodeList, type CountryCodeListProps } from "./CountryCodeList";
export { CountryCodePicker, type CountryCodePickerProps } from "./CountryCodePicker";
export {
  type CountryEntry,
  countryList,
  findInitialEntry,
  type PickerLanguage,
  searchCountries,
} from "./countries";
