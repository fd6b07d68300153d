export { CardExpirationFormatter } from "./CardExpirationFormatter";
export { CreditCardNumberFormatter } from "./CreditCardNumberFormatter";
export { DigitsOnlyFormatter } from "./DigitsOnlyFormatter";
export {
  applyFormatter,
  type EditableText,
  type TextEditingValue,
  type TextInputFormatter,
  valueOfInput,
} from "./TextInputFormatter";
export { ThaiIdFormatter } from "./ThaiIdFormatter";
