export { ContentLoading } from "./ContentLoading";
