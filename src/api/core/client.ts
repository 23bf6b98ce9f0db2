import {
  ApiClient,
  type ApiCallback,
  type EnumType,
  type PendingRequest,
  type RecordClass,
  type TypeRegistry,
} from './ApiClient';
import type { Decoded, Fields, RequestMembers } from './schema';
import { FieldError } from './unreadable';

type RecordTable = Readonly<Record<string, Fields>>;
type EnumTable = Readonly<Record<string, Readonly<Record<string, string>>>>;
type ServiceTable = Readonly<Record<string, readonly string[]>>;

export type ServiceMethod<T> = (
  body: RequestMembers | null | undefined,
  callback: ApiCallback<T>,
) => PendingRequest;

type ResponseOf<R, Call extends string> = `Drel${Call}Response` extends keyof R
  ? Decoded<R[`Drel${Call}Response`], R>
  : never;

export type ServiceObject<R, Calls extends string> = { apiClient: ApiClient } & {
  [C in Calls as Uncapitalize<C>]: ServiceMethod<ResponseOf<R, C>>;
};

export type ServiceClass<R, Calls extends string> = new (
  apiClient?: ApiClient,
) => ServiceObject<R, Calls>;

export type ClientApiClientClass = (new () => ApiClient) & { instance: ApiClient };

export type ClientIndex<R extends RecordTable, E extends EnumTable, S extends ServiceTable> = {
  ApiClient: ClientApiClientClass;
} & { [N in keyof R & string]: RecordClass<Decoded<R[N], R>> } & {
  [N in keyof E & string]: EnumType & E[N];
} & {
  [N in keyof S & string as `${N}Api`]: ServiceClass<R, S[N][number]>;
};

const hasOwn = Object.prototype.hasOwnProperty;

// How a field's value is read: the common types checked right in the record's loop, the
// rest through the field's converter.
const ANY = 0;
const TEXT = 1;
const NUMBER = 2;
const FLAG = 3;

function kindOf(type: Fields[string]): number {
  if (type === 'String') return TEXT;
  if (type === 'Number') return NUMBER;
  if (type === 'Boolean') return FLAG;
  return ANY;
}

function defineRecord(name: string, fields: Fields, client: () => ApiClient): RecordClass {
  // Built on first use, once every record of the client exists: per field its name, the
  // checks of its value (null already handled) that copy nested records and those that
  // adopt them, how it is read, whether it is a nested record, and whether a plain object
  // would hand it down from Object.prototype without it being sent.
  let keys: string[] | null = null;
  let copying: ((value: unknown) => unknown)[] = [];
  let adopting: ((value: unknown) => unknown)[] = [];
  let kinds: number[] = [];
  let nested: boolean[] = [];
  let inherited: boolean[] = [];
  const build = (): string[] => {
    const names = Object.keys(fields);
    copying = names.map((key) => client().valueConverterFor(fields[key], key));
    adopting = names.map((key) => client().valueConverterFor(fields[key], key, true));
    kinds = names.map((key) => kindOf(fields[key]));
    nested = names.map((key) => {
      const type = fields[key];
      return typeof type === 'object' && 'ref' in type;
    });
    inherited = names.map((key) => key in Object.prototype);
    keys = names;
    return names;
  };

  /** Whether a value needs no conversion: most are already of their declared type. */
  const asDeclared = (kind: number, value: unknown) =>
    (kind === TEXT && typeof value === 'string') ||
    (kind === NUMBER && typeof value === 'number' && Number.isFinite(value)) ||
    (kind === FLAG && typeof value === 'boolean');

  /** Says where an unreadable value sat, field by field on the way up. */
  const located = (error: unknown, key: string) => {
    if (error instanceof FieldError) error.path = `.${key}${error.path}`;
    return error;
  };

  /**
   * A new record of the declared fields `source` has, in declared order; those marked in
   * `converted` already hold their decoded values.
   */
  const copied = (source: Record<string, unknown>, adopt: boolean, converted?: boolean[]) => {
    const names = keys ?? build();
    const converters = adopt ? adopting : copying;
    const record = new Record() as RequestMembers;
    let i = 0;
    try {
      for (; i < names.length; i += 1) {
        const key = names[i];
        const value = source[key];
        if (value === undefined || inherited[i]) {
          if (!hasOwn.call(source, key)) continue;
          if (value === undefined) {
            record[key] = value;
            continue;
          }
        }
        if (value === null) {
          // A nested record that arrives as null stays absent.
          if (!nested[i]) record[key] = null;
          continue;
        }
        record[key] = converted?.[i] || asDeclared(kinds[i], value) ? value : converters[i](value);
      }
    } catch (error) {
      throw located(error, names[i]);
    }
    return record;
  };

  // A request record starts with no member; an operation assigns what it sends.
  const Record = class {
    static readonly recordName = name;
    static readonly fields = fields;

    static constructFromObject(data: unknown): unknown {
      if (data === undefined || data === null || data === '') return undefined;
      const source = (typeof data === 'object' ? data : Object(data)) as Record<string, unknown>;
      return copied(source, false);
    }

    static adoptFromObject(data: unknown): unknown {
      if (typeof data !== 'object' || data === null) return Record.constructFromObject(data);
      const names = keys ?? build();
      const source = data as Record<string, unknown>;
      // `source` is the record as it stands when its members are all declared fields, in
      // declared order, and no nested record came as null (which must be absent): then only
      // the values of another type change, in place. Otherwise a new record is made.
      let i = 0;
      let key = '';
      let read = 0;
      let shaped = true;
      try {
        for (key in source) {
          while (i < names.length && names[i] !== key) i++;
          const value = source[key];
          if (i === names.length || (value === null && nested[i]) || !hasOwn.call(source, key)) {
            shaped = false;
            break;
          }
          if (value !== null && value !== undefined && !asDeclared(kinds[i], value)) {
            const decoded = adopting[i](value);
            if (decoded !== value) source[key] = decoded;
          }
          i++;
          read++;
        }
      } catch (error) {
        throw located(error, key);
      }
      if (shaped) return source;
      // The members read before the shape broke hold their decoded values already.
      const converted = names.map(() => false);
      let at = 0;
      for (const member of Object.keys(source).slice(0, read)) {
        while (at < names.length && names[at] !== member) at++;
        if (at < names.length) converted[at] = true;
      }
      return copied(source, true, converted);
    }
  };
  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as RecordClass;
}

function defineEnum(name: string, values: Readonly<Record<string, string>>): EnumType {
  // Enumerations travel and compare as their integers: decoding keeps the value as sent.
  return { ...values, enumName: name, values, constructFromObject: (value: unknown) => value };
}

function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

function defineService(
  service: string,
  calls: readonly string[],
  shared: () => ApiClient,
  registry: TypeRegistry,
) {
  class Service {
    apiClient: ApiClient;
    constructor(apiClient?: ApiClient) {
      this.apiClient = apiClient ?? shared();
    }
  }
  for (const call of calls) {
    const method = lowerFirst(call);
    const returnType = registry.record(`Drel${call}Response`);
    Object.defineProperty(Service.prototype, method, {
      value(
        this: Service,
        body: RequestMembers | null | undefined,
        callback: ApiCallback<unknown>,
      ): PendingRequest {
        if (body === undefined || body === null) {
          throw new Error(`Missing the required parameter 'body' when calling ${method}`);
        }
        return this.apiClient.callApi(
          `/vizuvud.drel/${service}/${call}`,
          'POST',
          {},
          {},
          {},
          {},
          {},
          body,
          ['Authorization'],
          ['application/json'],
          ['application/json'],
          returnType,
          callback,
        );
      },
    });
  }
  Object.defineProperty(Service, 'name', { value: `${service}Api` });
  return Service;
}

/** Builds one generated-style client: its ApiClient, record, enumeration and service classes. */
export function createClient<R extends RecordTable, E extends EnumTable, S extends ServiceTable>(
  records: R,
  enums: E,
  services: S,
): ClientIndex<R, E, S> {
  const recordClasses: Record<string, RecordClass> = {};
  const enumTypes: Record<string, EnumType> = {};
  const registry: TypeRegistry = {
    record(name) {
      const found = recordClasses[name];
      if (!found) throw new Error(`Unknown record ${name}`);
      return found;
    },
    enumeration(name) {
      const found = enumTypes[name];
      if (!found) throw new Error(`Unknown enumeration ${name}`);
      return found;
    },
  };

  class ClientApiClient extends ApiClient {
    static instance: ApiClient;
    constructor() {
      super(registry);
    }
  }
  ClientApiClient.instance = new ClientApiClient();
  const shared = () => ClientApiClient.instance;

  for (const [name, fields] of Object.entries(records)) {
    recordClasses[name] = defineRecord(name, fields, shared);
  }
  for (const [name, values] of Object.entries(enums)) enumTypes[name] = defineEnum(name, values);

  const index: Record<string, unknown> = { ApiClient: ClientApiClient };
  Object.assign(index, recordClasses, enumTypes);
  for (const [service, calls] of Object.entries(services)) {
    index[`${service}Api`] = defineService(service, calls, shared, registry);
  }
  return index as ClientIndex<R, E, S>;
}

type AnyServiceObject = { apiClient: ApiClient };

/** Method names of a service object. */
export type MethodOf<Svc extends AnyServiceObject> = Exclude<keyof Svc, 'apiClient'> & string;

/** What a service method hands its completion as data. */
export type DataOf<Svc extends AnyServiceObject, M extends MethodOf<Svc>> =
  Svc[M] extends ServiceMethod<infer T> ? T : never;

/** Calls a service method by name (the request paths resend through the same object). */
export function callMethod(
  service: AnyServiceObject,
  method: string,
  body: RequestMembers,
  callback: ApiCallback<unknown>,
): PendingRequest {
  const fn = (service as unknown as Record<string, ServiceMethod<unknown>>)[method];
  if (typeof fn !== 'function') throw new Error(`No backend call ${method} on this client`);
  return fn.call(service, body, callback);
}

/** Assigns the members an operation sends; a member left undefined is not assigned. */
export function assignMembers<T extends RequestMembers>(record: T, members: RequestMembers): T {
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (value !== undefined) (record as RequestMembers)[key] = value;
  }
  return record;
}

/** Names of a client's service classes, record classes, and a service class's object. */
export type ServiceNameOf<I> = keyof I & `${string}Api`;
export type RecordNameOf<I> = Exclude<keyof I & string, ServiceNameOf<I> | 'ApiClient'>;
export type ServiceOf<I, S extends ServiceNameOf<I>> = I[S] extends new () => infer O
  ? O extends AnyServiceObject
    ? O
    : never
  : never;

/** A fresh request record of a client with the given members assigned. */
export function newRecord<I>(
  index: I,
  name: RecordNameOf<I>,
  members: RequestMembers = {},
): RequestMembers {
  const RecordClass = index[name] as unknown as new () => RequestMembers;
  return assignMembers(new RecordClass(), members);
}

/** A fresh service object of a client, on that client's shared instance. */
export function newService<I, S extends ServiceNameOf<I>>(index: I, name: S): ServiceOf<I, S> {
  const ServiceClass = index[name] as unknown as new () => ServiceOf<I, S>;
  return new ServiceClass();
}
