export { type ExitWindow, quitApp } from "./quitApp";
