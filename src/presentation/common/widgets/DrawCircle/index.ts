export { DrawCircle } from "./DrawCircle";
