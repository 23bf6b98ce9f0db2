import type { DescField, DescMessage } from '@bufbuild/protobuf';

/**
 * The plain record the rest of the app reads instead of decoded messages: every scalar
 * present (its default when the wire lacked it), nested records absent when unset,
 * repeated fields under `<name>List`, 64-bit integers as ordinary numbers.
 */
export type ObjectForm = { [key: string]: unknown };

type Decoded = { [key: string]: unknown };

function scalarValue(value: unknown): unknown {
  // int64 and friends decode as bigint; the app compares them as numbers.
  return typeof value === 'bigint' ? Number(value) : value;
}

function fieldValue(field: DescField, value: unknown): unknown {
  switch (field.fieldKind) {
    case 'message':
      return value === undefined ? undefined : toObjectForm(field.message, value as Decoded);
    case 'list': {
      const items = (value as unknown[] | undefined) ?? [];
      return field.listKind === 'message'
        ? items.map((item) => toObjectForm(field.message, item as Decoded))
        : items.map(scalarValue);
    }
    case 'map': {
      const out: ObjectForm = {};
      for (const [key, item] of Object.entries((value as Decoded | undefined) ?? {})) {
        out[key] =
          field.mapKind === 'message'
            ? toObjectForm(field.message, item as Decoded)
            : scalarValue(item);
      }
      return out;
    }
    default:
      return scalarValue(value);
  }
}

export function toObjectForm(schema: DescMessage, message: Decoded): ObjectForm {
  const out: ObjectForm = {};
  for (const field of schema.fields) {
    let value: unknown;
    if (field.oneof) {
      // Only the member that is set shows up; the others are absent like unset records.
      const selected = message[field.oneof.localName] as
        { case?: string; value?: unknown } | undefined;
      if (selected?.case !== field.localName) continue;
      value = selected.value;
    } else {
      value = message[field.localName];
    }
    const converted = fieldValue(field, value);
    if (converted === undefined) continue;
    out[
      field.fieldKind === 'list'
        ? `${field.localName}List`
        : field.fieldKind === 'map'
          ? `${field.localName}Map`
          : field.localName
    ] = converted;
  }
  return out;
}
