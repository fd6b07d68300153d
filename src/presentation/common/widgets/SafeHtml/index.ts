export { type LinkHandler, SafeHtml, type SafeHtmlProps } from "./SafeHtml";
