export { CardExpirationFormatter } from "./CardExpirationFormatter";
export { CreditCardNumberFormatter } from "./CreditCardNumberFormatter";
export {
  applyFormatter,
  type EditableText,
  type TextEditingValue,
  type TextInputFormatter,
  valueOfInput,
} from "./TextInputFormatter";
export { ThaiIdFormatter } from "./ThaiIdFormatter";
