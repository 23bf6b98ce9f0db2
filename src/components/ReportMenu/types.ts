/** What the menu asks of the backend; `Api` provides it. */
export interface ReportMenuApi {
  IsSubscribeNotifyQuestion(args: {
    questionId?: string;
  }): Promise<{ is_subscribe?: boolean | null } | undefined>;
  subscribeNotifyQuestion(args: {
    questionId?: string;
  }): Promise<{ notification?: boolean | null } | undefined>;
  reportQuestion(args: { questionId?: string; content?: string[] }): Promise<unknown>;
  reportAnswer(args: { answerId?: string; content?: string[] }): Promise<unknown>;
  reportUser(args: { userId?: string; content?: string }): Promise<unknown>;
}

/**
 * The tuple is the one source for `MenuItemKey`. A key added here must also get an entry in the
 * `items` record of views.tsx, which won't compile without it.
 */
export const menuItemKeys = ['reportAdmin', 'reportAccount', 'onNotify', 'deletePost'] as const;
export type MenuItemKey = (typeof menuItemKeys)[number];

/**
 * Besides the menu keys this allows `'reportSend'`, which can't be listed as a menu row, and null.
 */
export type ReportStatus = MenuItemKey | 'reportSend' | null;

export interface ReportLists {
  reportQuestion?: readonly (string | null)[] | null;
  reportAccount?: readonly (string | null)[] | null;
}

export interface ReportMenuData {
  listMenu?: readonly MenuItemKey[];
  data?: { id?: string; userId?: string; listReport?: ReportLists | null };
  userPost?: boolean;
  isAnswer?: boolean;
}

/** The follow state as the menu knows it: unread yet, read, or unreadable. */
export type SubscribeState = { kind: 'loading' } | { kind: 'read'; value: boolean } | { kind: 'failed' };

export interface ErrorWithMessage {
  message?: unknown;
}

export function messageOf(error: unknown): string {
  // A thrown value can be anything, so its shape is checked at run time. `new Error('x')` yields
  // `'x'`, while `{ message: 42 }` is skipped here and falls through to the last line.
  if (error && typeof error === 'object') {
    const { message } = error as ErrorWithMessage;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}
