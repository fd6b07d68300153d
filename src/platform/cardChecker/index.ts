export {
  CARD_BRANDS,
  type CardBrandName,
  checkCardNumber,
  detectBrands,
  luhnPasses,
  type NumberCheck,
} from "./cardChecker";
