/*
 * Turns POST requests into changes of the running service's state, so a test can reset data,
 * expire a member's tokens, queue failures and delays, drop sockets or read what was pushed. The
 * handler picks the action by path and works through the dependencies it is given. Failures and
 * delays are only queued here, in arrays shared with the caller; `takeDelay` later uses up the
 * delays.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Code, invalid, ServiceError } from './errors';
import { optBool, optInt, optText, text, type Body } from './fields';
import { readJsonObject, sendJson } from './http';
import type { Delivered } from './push';

// Test-only controls under /__test/, present only when the service runs with --test.

export interface FailRule {
  call: string;
  code: number;
  message: string;
  times: number;
}

/** Holds the next call(s) of a name, of one member or anyone's, before they are handled. */
export interface DelayRule {
  call: string;
  ms: number;
  times: number;
  uid?: string;
}

export type LiveLog = { kind: 'question' | 'answer' | 'rating' } & Record<string, unknown>;

export interface TestControlDeps {
  /** `full` undefined: the seed the service started with. */
  reset(empty: boolean, full?: boolean): Promise<void>;
  expire(uid: string): Promise<void>;
  /**
   * Rules are appended to this very array, and to `delayRules`, so the caller must keep the same
   * arrays rather than replace them.
   */
  failRules: FailRule[];
  delayRules: DelayRule[];
  dropSockets(uid?: string): void;
  pushed(uid?: string): { notifications: Delivered[]; live: LiveLog[] };
}

function callName(body: Body): string {
  const call = text(body, 'call', 200);
  if (!/^[A-Za-z]+\/[A-Za-z]+$/.test(call)) throw invalid('call is "Service/Call"');
  return call;
}

/** How long the call is held by the first rule that takes it (which is used up), or 0. */
export function takeDelay(rules: DelayRule[], call: string, uid: string): number {
  // The earliest matching rule wins, even when a later one names this member; a rule without `uid`
  // takes anyone's call.
  const index = rules.findIndex((r) => r.call === call && (r.uid === undefined || r.uid === uid));
  if (index < 0) return 0;
  const rule = rules[index];
  // With `times` 2, the first call leaves 1 and the second reaches 0 and removes the rule.
  if (--rule.times <= 0) rules.splice(index, 1);
  return rule.ms;
}

export function createTestControls(deps: TestControlDeps) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method !== 'POST') throw new ServiceError(Code.Unimplemented, 'use POST');
    const body = await readJsonObject(req);
    switch (url.pathname) {
      case '/__test/reset':
        await deps.reset(body.empty === true, optBool(body, 'full'));
        break;
      case '/__test/expire-tokens':
        await deps.expire(text(body, 'uid', 200));
        break;
      case '/__test/fail-next': {
        // The fields are read before the push happens, so a rejected one leaves no rule behind.
        deps.failRules.push({
          call: callName(body),
          code: optInt(body, 'code', 1, 1_000_000) ?? Code.Internal,
          message: optText(body, 'message', 500) ?? 'failed on request of the test',
          times: optInt(body, 'times', 1, 1000) ?? 1,
        });
        break;
      }
      case '/__test/delay-next':
        deps.delayRules.push({
          call: callName(body),
          ms: optInt(body, 'ms', 1, 60_000) ?? 5000,
          times: optInt(body, 'times', 1, 1000) ?? 1,
          uid: optText(body, 'uid', 200),
        });
        break;
      case '/__test/drop-sockets':
        deps.dropSockets(optText(body, 'uid', 200));
        break;
      case '/__test/pushed':
        sendJson(res, 200, deps.pushed(optText(body, 'uid', 200)));
        // This control has already answered, so it must not reach the shared empty reply below.
        return;
      default:
        throw new ServiceError(Code.NotFound, 'unknown test control');
    }
    sendJson(res, 200, {});
  };
}
