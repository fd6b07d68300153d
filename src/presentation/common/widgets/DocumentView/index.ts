export { DocumentView, type DocumentViewProps } from "./DocumentView";
export { DocumentLoadError, type DocumentLoader, fetchDocument } from "./loadDocument";
