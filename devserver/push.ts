import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { TokenChecker } from './auth';
import { nextTime, setting, type Db, type Notification } from './data';
import { sendJson } from './http';

// Push delivery stand-in. Every notification the service records is also delivered, in
// the push payload form the app reads, to the member's signed-in web app: over a
// server-sent-events stream or by polling, both authenticated by the member's ID token.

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

/** GET /push/stream?authorization=<ID token> (events) and GET /push/poll (Authorization). */
export async function handlePush(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  tokens: TokenChecker,
  outbox: PushOutbox,
): Promise<boolean> {
  if (req.method !== 'GET') return false;
  if (url.pathname === '/push/stream') {
    const member = await tokens.verify(url.searchParams.get('authorization') ?? undefined);
    outbox.openStream(member.uid, res);
    return true;
  }
  if (url.pathname === '/push/poll') {
    const member = await tokens.verify(req.headers.authorization);
    sendJson(res, 200, { notifications: outbox.take(member.uid) });
    return true;
  }
  return false;
}
