export { MyDivider } from "./MyDivider";
