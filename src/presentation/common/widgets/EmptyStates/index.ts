export { ConnectionFailed, NoDataFound, NoRecordView, type NoRecordViewProps } from "./EmptyStates";
