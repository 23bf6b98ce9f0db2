import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { CommonAlert } from '../components/CommonAlert';
import { navigationManager } from '../managers/navigationManager';

/** A route param of the wrong type: the screen cannot be shown with it. */
export class RouteParamError extends Error {
  constructor(routeName: string, param: string, expected: string) {
    super(`${routeName}: the param "${param}" is not ${expected}`);
    this.name = 'RouteParamError';
  }
}

type Raw = Record<string, unknown>;
type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (value): value is string => typeof value === 'string';
const isNumber: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isFlag: Check<boolean> = (value): value is boolean => typeof value === 'boolean';
const isFunction: Check<(...args: never[]) => unknown> = (
  value,
): value is (...args: never[]) => unknown => typeof value === 'function';
const isRecord: Check<Raw> = (value): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the params of one route; each reader throws `RouteParamError` on a wrong type. */
export function paramReader(routeName: string, params: unknown) {
  if (params !== undefined && params !== null && !isRecord(params)) {
    throw new RouteParamError(routeName, '(all)', 'a record');
  }
  const raw: Raw = params ?? {};
  function optional<T>(name: string, check: Check<T>, expected: string): T | undefined {
    const value = raw[name];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) throw new RouteParamError(routeName, name, expected);
    return value;
  }
  function idOf(value: unknown, name: string): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (isText(value)) return value;
    if (isNumber(value)) return String(value);
    throw new RouteParamError(routeName, name, 'an id');
  }
  return {
    text: (name: string) => optional(name, isText, 'a text'),
    flag: (name: string) => optional(name, isFlag, 'true or false'),
    number: (name: string) => optional(name, isNumber, 'a number'),
    func: <F,>(name: string) => optional(name, isFunction, 'a function') as F | undefined,
    record: (name: string) => optional(name, isRecord, 'a record'),
    /** A text or number id, as a text. */
    id: (name: string): string | undefined => idOf(raw[name], name),
    /** A param handed on unread, whatever it holds. */
    opaque: (name: string): unknown => raw[name],
    routeName,
    /** A text inside a record param. */
    textIn: (record: Raw | undefined, field: string, param: string): string | undefined => {
      const value = record?.[field];
      if (value === undefined || value === null) return undefined;
      if (!isText(value)) throw new RouteParamError(routeName, `${param}.${field}`, 'a text');
      return value;
    },
    /** A record inside a record param. */
    recordIn: (record: Raw | undefined, field: string, param: string): Raw | undefined => {
      const value = record?.[field];
      if (value === undefined || value === null) return undefined;
      if (!isRecord(value)) throw new RouteParamError(routeName, `${param}.${field}`, 'a record');
      return value;
    },
    /** A text or number id inside a record param, as a text. */
    idIn: (record: Raw | undefined, field: string, param: string): string | undefined =>
      idOf(record?.[field], `${param}.${field}`),
  };
}

export type ParamReader = ReturnType<typeof paramReader>;

interface RouteProps {
  route?: { params?: unknown };
}

function Refused({ error }: { error: Error }) {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    CommonAlert.showError(error);
    navigationManager.goBack();
  }, [error]);
  return <View style={{ flex: 1 }} />;
}

/**
 * Wraps a screen so that it receives its params already checked. A param of the wrong type
 * shows the error alert and leaves the screen instead of drawing it with a guessed value.
 */
export function withRouteParams<P extends object, Own extends object = object>(
  routeName: string,
  read: (params: ParamReader) => P,
  Screen: ComponentType<P & Own>,
) {
  function CheckedScreen(props: Own & RouteProps) {
    let params: P;
    try {
      params = read(paramReader(routeName, props.route?.params));
    } catch (error) {
      if (error instanceof RouteParamError) return <Refused error={error} />;
      throw error;
    }
    return <Screen {...(props as Own)} {...params} />;
  }
  CheckedScreen.displayName = `Checked(${routeName})`;
  return CheckedScreen;
}
