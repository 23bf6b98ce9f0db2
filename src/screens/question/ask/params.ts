/*
 * Turns loose route parameters into checked privacy, position and place values for the question
 * screens. Values are read through a ParamReader, and one of the wrong shape throws a
 * RouteParamError carrying the route and parameter names, so callers never get half a place.
 * Coordinates pass through one shared check, positionIn.
 */
import { constants } from '../../../common/theme';
import { RouteParamError, type ParamReader } from '../../routeParams';

/** A place of a question: its name and where it is, in decimal degrees. */
export interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type QuestionPrivacy = 1 | 2;

/**
 * NaN and the infinities are numbers to typeof, so the finite check is what keeps them out of
 * coordinates.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The privacy a new question carries: absent or none (0) is public. */
export function privacyOf(mode: number | undefined): QuestionPrivacy {
  const { public: publicMode, private: privateMode } = constants.privacyType;
  return mode === privateMode ? privateMode : publicMode;
}

export function privacyParam(params: ParamReader, name = 'privacy'): QuestionPrivacy {
  const mode = params.number(name);
  const { none, public: publicMode, private: privateMode } = constants.privacyType;
  // Must run before privacyOf, which would quietly turn an unknown mode into public.
  if (mode !== undefined && mode !== none && mode !== publicMode && mode !== privateMode) {
    throw new RouteParamError(params.routeName, name, 'a privacy mode');
  }
  return privacyOf(mode);
}

function positionIn(record: Record<string, unknown>): Position | null {
  const { latitude, longitude } = record;
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : null;
}

export function positionParam(params: ParamReader, name: string): Position | undefined {
  const record = params.record(name);
  // An absent position is allowed; one that is present but malformed is an error.
  if (!record) return undefined;
  const position = positionIn(record);
  if (!position) throw new RouteParamError(params.routeName, name, 'a position');
  return position;
}

export function placeParam(params: ParamReader, name: string): Place {
  const record = params.record(name);
  const position = record && positionIn(record);
  if (!record || !position || typeof record.name !== 'string') {
    throw new RouteParamError(params.routeName, name, 'a place');
  }
  return { name: record.name, ...position };
}
