/**
 * The backend's messages described as data. Both generated-style clients are built from
 * these tables, so the decoding rules live in one place instead of one class per message.
 */

export type PrimitiveType = 'String' | 'Number' | 'Boolean' | 'Date' | 'Blob';

/** A field's declared type. Records and enumerations are named and resolved per client. */
export type FieldType =
  | PrimitiveType
  | { readonly ref: string }
  | { readonly enum: string }
  | { readonly list: FieldType }
  | { readonly map: 'String' };

export type Fields = Readonly<Record<string, FieldType>>;

export const ref = <N extends string>(name: N) => ({ ref: name }) as const;
export const enumOf = <N extends string>(name: N) => ({ enum: name }) as const;
export const listOf = <T extends FieldType>(type: T) => ({ list: type }) as const;
export const stringMap = { map: 'String' } as const;

type DecodedField<F, R> = F extends 'String'
  ? string
  : F extends 'Number'
    ? number
    : F extends 'Boolean'
      ? boolean
      : F extends 'Date'
        ? Date
        : F extends 'Blob'
          ? string
          : F extends { readonly ref: infer N }
            ? N extends keyof R
              ? Decoded<R[N], R>
              : never
            : F extends { readonly enum: string }
              ? number
              : F extends { readonly list: infer E }
                ? (DecodedField<E, R> | null)[]
                : F extends { readonly map: 'String' }
                  ? Record<string, string>
                  : never;

/**
 * A decoded record: every field optional; a field that arrived as null keeps null,
 * except a nested record, which is then absent.
 */
export type Decoded<F, R> = {
  -readonly [K in keyof F]?: F[K] extends { readonly ref: string }
    ? DecodedField<F[K], R>
    : DecodedField<F[K], R> | null;
};

/** What an operation assigns to a request record: any member, declared or not. */
export type RequestMembers = Record<string, unknown>;
