import type { RootState } from '../../store';
import { selectPartnerIdOfConversation, selectUserById } from '../../store/selectors';
import type { ProfileRecord } from '../../store/types';

export interface ChatTapDeps {
  /** The partner's member record for a conversation, as the store knows it now. */
  findPartner: (conversationId: string) => ProfileRecord | null;
  navigate: (routeName: string, params?: object) => void;
  /** How long to wait for the conversation list after a tap that comes too early. */
  waitMs?: number;
  pollMs?: number;
}

const DEFAULT_WAIT_MS = 5000;
const DEFAULT_POLL_MS = 250;

/**
 * What a tapped chat notification does: open the chat with that conversation's partner.
 * A tap right after start-up can come before the socket has delivered the conversation
 * list; the hook then waits a few seconds for it, and opens the chat list rather than a
 * chat with an unknown member when the partner still is not known.
 */
export function createChatTapHandler({
  findPartner,
  navigate,
  waitMs = DEFAULT_WAIT_MS,
  pollMs = DEFAULT_POLL_MS,
}: ChatTapDeps) {
  return (data?: Record<string, unknown>): void => {
    const target = data?.target_id;
    const conversationId =
      typeof target === 'string' || typeof target === 'number' ? String(target) : '';
    const open = () => {
      const user = conversationId ? findPartner(conversationId) : null;
      if (!user) return false;
      navigate('ChattingDetailScreen', { user });
      return true;
    };
    if (open()) return;
    if (!conversationId) {
      navigate('ChattingListScreen');
      return;
    }
    const started = Date.now();
    const timer = setInterval(() => {
      if (open()) {
        clearInterval(timer);
      } else if (Date.now() - started >= waitMs) {
        clearInterval(timer);
        navigate('ChattingListScreen');
      }
    }, pollMs);
  };
}

/** The partner of a conversation, only when the store holds a usable record of them. */
export function partnerOf(state: RootState, conversationId: string): ProfileRecord | null {
  const partnerId = selectPartnerIdOfConversation(state, conversationId);
  if (!partnerId) return null;
  const record = selectUserById(state, partnerId);
  if (!record || record.id === undefined || record.id === null || record.id === '') return null;
  return record;
}
