import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { TokenChecker } from './auth';
import { nextTime, setting, type Db, type Notification } from './data';
import { Code, ServiceError } from './errors';
import { sendJson } from './http';

// Push delivery stand-in. Every notification the service records is also delivered, in
// the push payload form the app reads, to the member's signed-in web app: over a
// server-sent-events stream (opened with the ID token in a header or a short-lived ticket)
// or by polling with the ID token in a header.

export interface PushMessage {
  notificationId: string;
  title: string;
  body: string;
  sound: string;
  data: { notify_type: string; target_id: string; additional_data: Record<string, string> };
}

export interface Delivered {
  to: string;
  message: PushMessage;
}

const MAX_QUEUED = 100;

export class PushOutbox {
  private queues = new Map<string, PushMessage[]>();
  private streams = new Map<string, Set<ServerResponse>>();
  /** Everything delivered, for the test controls. */
  readonly delivered: Delivered[] = [];

  deliver(to: string, message: PushMessage) {
    this.delivered.push({ to, message });
    const open = this.streams.get(to);
    if (open && open.size > 0) {
      for (const res of open) res.write(`data: ${JSON.stringify(message)}\n\n`);
      return;
    }
    const q = this.queues.get(to) ?? [];
    q.push(message);
    if (q.length > MAX_QUEUED) q.shift();
    this.queues.set(to, q);
  }

  /** Messages waiting for the member, handed out once. */
  take(uid: string): PushMessage[] {
    const q = this.queues.get(uid) ?? [];
    this.queues.delete(uid);
    return q;
  }

  openStream(uid: string, res: ServerResponse) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    res.write(': connected\n\n');
    const set = this.streams.get(uid) ?? new Set();
    set.add(res);
    this.streams.set(uid, set);
    for (const m of this.take(uid)) res.write(`data: ${JSON.stringify(m)}\n\n`);
    res.on('close', () => set.delete(res));
  }

  closeAll() {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  reset() {
    this.queues.clear();
    this.delivered.length = 0;
  }
}

export interface NotifyInput {
  to: string;
  from: string;
  notify_type: number;
  target_id: string;
  additional_data?: Record<string, string>;
  title: string;
  content: string;
  /** false: deliver only, keep no history entry. */
  save?: boolean;
  /** false: keep the entry, deliver nothing. */
  push?: boolean;
}

/** Records a notification in the member's history and delivers it as a push. */
export function notify(db: Db, outbox: PushOutbox, n: NotifyInput): Notification | undefined {
  if (!n.to || n.to === n.from) return undefined;
  const entry: Notification = {
    ID: randomUUID(),
    to: n.to,
    from: n.from,
    notify_type: n.notify_type,
    target_id: n.target_id,
    additional_data: n.additional_data ?? {},
    title: n.title,
    content: n.content,
    created_at: nextTime(),
    read: false,
  };
  if (n.save !== false) db.notifications.push(entry);
  if (n.push !== false && setting(db, n.to).allow_notification) {
    outbox.deliver(n.to, {
      notificationId: entry.ID,
      title: entry.title,
      body: entry.content,
      sound: 'default',
      data: {
        notify_type: String(entry.notify_type),
        target_id: entry.target_id,
        additional_data: entry.additional_data,
      },
    });
  }
  return entry;
}

/**
 * Stream tickets: a browser's EventSource cannot send a header, and an ID token in an
 * address ends up in logs and histories, so the page trades its token (in the header) for
 * a ticket that opens one stream, once, within a short time.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, { uid: string; expires: number }>();
  constructor(private readonly lifetimeMs = 30_000) {}

  issue(uid: string): string {
    const now = Date.now();
    for (const [key, t] of this.tickets) if (t.expires <= now) this.tickets.delete(key);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { uid, expires: now + this.lifetimeMs });
    return ticket;
  }

  /** The member the ticket was issued to; a ticket works once. */
  redeem(ticket: string | null): string {
    const found = ticket ? this.tickets.get(ticket) : undefined;
    if (ticket) this.tickets.delete(ticket);
    if (!found || found.expires <= Date.now()) {
      throw new ServiceError(Code.Unauthenticated, 'invalid or expired stream ticket');
    }
    return found.uid;
  }
}

/**
 * POST /push/ticket (Authorization) -> {ticket}; GET /push/stream with `Authorization` or
 * `?ticket=` (events); GET /push/poll (Authorization).
 */
export async function handlePush(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  tokens: TokenChecker,
  outbox: PushOutbox,
  tickets: StreamTickets,
): Promise<boolean> {
  if (req.method === 'POST' && url.pathname === '/push/ticket') {
    const member = await tokens.verify(req.headers.authorization);
    sendJson(res, 200, { ticket: tickets.issue(member.uid) });
    return true;
  }
  if (req.method !== 'GET') return false;
  if (url.pathname === '/push/stream') {
    const uid = req.headers.authorization
      ? (await tokens.verify(req.headers.authorization)).uid
      : tickets.redeem(url.searchParams.get('ticket'));
    outbox.openStream(uid, res);
    return true;
  }
  if (url.pathname === '/push/poll') {
    const member = await tokens.verify(req.headers.authorization);
    sendJson(res, 200, { notifications: outbox.take(member.uid) });
    return true;
  }
  return false;
}
