export {
  type DecimalWriteAs,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  type Kind,
  kind,
  parseIsoDateTime,
  type ReadPoint,
} from "./kinds";
export {
  type Field,
  type FieldOptions,
  type Fields,
  field,
  type InputOf,
  type Presence,
  type RecordCodec,
  type RecordInputOf,
  type RecordOf,
  record,
  type ValuesOf,
} from "./record";
