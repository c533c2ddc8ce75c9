// The values a decoded scope reply is made of: what JSON can hold, and a record of them.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };
