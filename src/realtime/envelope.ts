import { create, fromBinary, toBinary, type DescMessage } from '@bufbuild/protobuf';

import { MESSAGE_CASE } from './constants';
import { EnvelopeSchema, type Envelope } from './generated/vizuvud/morvel/envelope_pb';
import { toObjectForm, type ObjectForm } from './objectForm';

export type { Envelope } from './generated/vizuvud/morvel/envelope_pb';

/** What the socket client hands its receiver for every response or push. */
export interface SocketMessage {
  data: ObjectForm;
  messageCase: number;
  requestId: string;
}

type Member = Envelope['message'];
type MemberCase = NonNullable<Member['case']>;

const oneofFields = EnvelopeSchema.fields.filter((field) => field.oneof !== undefined);
const caseNumberByName = new Map<string, number>(oneofFields.map((f) => [f.localName, f.number]));
const fieldByNumber = new Map(oneofFields.map((f) => [f.number, f]));

/** The cases the app reacts to; requests echoed back and unknown cases are dropped. */
export const HANDLED_CASES: ReadonlySet<number> = new Set([
  MESSAGE_CASE.MESSAGE_RESPONSE,
  MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE,
  MESSAGE_CASE.CREATE_QUESTION_RESPONSE,
  MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE,
  MESSAGE_CASE.RATE_ANSWER_RESPONSE,
  MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE,
  MESSAGE_CASE.SEEN_MESSAGE_RESPONSE,
  MESSAGE_CASE.CONVERSATION_LIST_RESPONSE,
  MESSAGE_CASE.BROADCAST_RESPONSE,
]);

export function getMessageCase(envelope: Envelope): number {
  const name = envelope.message.case;
  return name === undefined ? MESSAGE_CASE.MESSAGE_NOT_SET : (caseNumberByName.get(name) ?? 0);
}

/** The message type carried by a case, for building or reading that member. */
export function memberSchema(caseNumber: number): DescMessage | undefined {
  const field = fieldByNumber.get(caseNumber);
  return field?.fieldKind === 'message' ? field.message : undefined;
}

/**
 * An envelope holding one member. `value` is the member's fields as an init record;
 * the member's own schema fills in what is missing.
 */
export function buildEnvelope(caseNumber: number, value: object, requestId = ''): Envelope {
  const field = fieldByNumber.get(caseNumber);
  if (!field || field.fieldKind !== 'message') {
    throw new RangeError(`No envelope member has the number ${caseNumber}`);
  }
  const member = create(field.message, value as never);
  return create(EnvelopeSchema, {
    requestId,
    message: { case: field.localName as MemberCase, value: member } as Member,
  });
}

/** A member built from its field values given in field-number order. */
export function buildEnvelopeFromValues(caseNumber: number, values: readonly unknown[]): Envelope {
  const schema = memberSchema(caseNumber);
  if (!schema) throw new RangeError(`No envelope member has the number ${caseNumber}`);
  const ordered = [...schema.fields].sort((a, b) => a.number - b.number);
  const init: Record<string, unknown> = {};
  ordered.forEach((field, i) => {
    if (i < values.length && values[i] !== undefined) init[field.localName] = values[i];
  });
  return buildEnvelope(caseNumber, init);
}

export function encodeEnvelope(envelope: Envelope): Uint8Array {
  return toBinary(EnvelopeSchema, envelope);
}

export function decodeEnvelope(bytes: Uint8Array): Envelope {
  return fromBinary(EnvelopeSchema, bytes, { readUnknownFields: false });
}

export type DecodedFrame =
  /** `requestId`: that of the request refused, "" when the server named none. */
  | { kind: 'error'; error: ObjectForm; requestId: string }
  | { kind: 'message'; message: SocketMessage }
  | { kind: 'dropped' };

/** Reads one frame: the error member first, then the case and the correlation text. */
export function readFrame(bytes: Uint8Array): DecodedFrame {
  const envelope = decodeEnvelope(bytes);
  const member = envelope.message;
  if (member.case === 'error') {
    const error = toObjectForm(memberSchema(MESSAGE_CASE.ERROR)!, member.value);
    return { kind: 'error', error, requestId: envelope.requestId };
  }
  const messageCase = getMessageCase(envelope);
  if (!HANDLED_CASES.has(messageCase) || member.case === undefined) return { kind: 'dropped' };
  const data = toObjectForm(memberSchema(messageCase)!, member.value as never);
  return { kind: 'message', message: { data, messageCase, requestId: envelope.requestId } };
}
