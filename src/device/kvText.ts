// The key-value text the NT9666x scope takes as the `par` of its reticle and ballistic commands:
// "0" followed by "&name=value" per member, in the record's order. The scope reads each pair as a
// query parameter of its own, so the text is sent as it stands.

export type KeyValueScalar = string | number | boolean | null;

export type KeyValueRecord = Readonly<Record<string, KeyValueScalar>>;

function valueText(value: KeyValueScalar): string {
  return value === null ? 'null' : String(value);
}

export function keyValueText(record: KeyValueRecord): string {
  return Object.entries(record).reduce(
    (text, [name, value]) => `${text}&${name}=${valueText(value)}`,
    '0',
  );
}
