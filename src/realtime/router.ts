import { markChatMessageFailed, type ChatFailure } from '../store/actions/ConversationActions';
import {
  ANSWER_POPUP_ADD_ANSWER,
  CHATTING_RECEIVE_MESSAGES,
  CHATTING_SEEN_MESSAGE,
  UPDATE_CONVERSATION_LIST,
  UPDATE_TYPING,
} from '../store/actionTypes';
import { ownEntry } from '../store/merge';
import { action, type ActionPayloads } from '../store/types';
import { BOARDCAST_TYPE, MESSAGE_CASE } from './constants';
import type { ConversationSocketFunctions } from './ConversationSocketFunction';
import type { SocketMessage } from './envelope';
import { Error_Code } from './generated/vizuvud/morvel/envelope_pb';
import type { ObjectForm } from './objectForm';
import type { ChatOutbox, OutboxEntry } from './outbox';

export const ANSWER_POPUP_ROUTE = 'AnswerPopupScreen';

export interface QuestionPopupProps {
  question: ObjectForm;
  onAnswerLater: (questionId: string) => void;
  onLike: (questionId: string, like: boolean) => void;
  onShare: (questionId: string) => void;
}

export interface ReceivingRateProps {
  owner: ObjectForm;
  rate: number;
  ratedAt?: ObjectForm;
}

/** Everything the router reaches outside itself; bound once in bindings.ts. */
export interface RouterDeps {
  dispatch: (action: unknown) => unknown;
  getState: () => { conversation?: unknown; answerPopup?: unknown };
  requests: Pick<
    ConversationSocketFunctions,
    'getConversationDetail' | 'seenMessage' | 'getConversationList' | 'startConversation'
  >;
  actions: {
    updateConversationDetail: (detail: ActionPayloads['UPDATE_CONVERSATION_DETAIL']) => unknown;
    getBasicUserInfos: (userIds: string[]) => unknown;
    answerLater: (questionId: string) => unknown;
    likeQuestion: (questionId: string, like: boolean) => unknown;
    shareQuestion: (questionId: string) => unknown;
    /** `fetchData` of the notification actions. */
    fetchNotificationData: () => unknown;
    /**
     * Marks a text the outbox gave up on failed and tells the member why; without it the
     * text is only marked.
     */
    chatMessageFailed?: (entry: OutboxEntry, reason: ChatFailure) => unknown;
  };
  questionPopup: {
    show(props: QuestionPopupProps, callback?: (result?: { destroy?: boolean }) => void): void;
  };
  receivingRate: { show(props: ReceivingRateProps): void };
  navigation: {
    /** Whether a screen of the route is anywhere in the navigation state. */
    isRouteInStack(routeName: string): boolean;
    navigate(routeName: string, params?: object): void;
  };
  /** The signed-in member's id, "" when the profile has none. */
  ownUserId: () => string;
  /**
   * The store's `subscribe`: seen marks go out with the store update that shows their
   * messages. Without it each message counts as shown once it is dispatched.
   */
  subscribe?: (listener: () => void) => (() => void) | void;
  /** Where sent chat messages wait for their server copy; none in some tests. */
  outbox?: Pick<
    ChatOutbox,
    | 'confirm'
    | 'connectionChanged'
    | 'historyRequested'
    | 'historyArrived'
    | 'partners'
    | 'refuse'
    | 'inFlightPartners'
  >;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): ObjectForm | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as ObjectForm) : undefined;
const records = (value: unknown): ObjectForm[] =>
  Array.isArray(value) ? (value.filter((v) => record(v)) as ObjectForm[]) : [];

/** An id as the conversation slice keeps it: 0, "" and a missing id all mean none. */
function idOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && value !== 0
      ? String(value)
      : '';
}

interface ConversationView {
  mapping: Record<string, unknown>;
  conversations: readonly ObjectForm[];
  currentUserId: string;
  currentConversationId: string;
  currentPartnerUserId: string;
}

function conversationView(state: { conversation?: unknown }): ConversationView {
  const slice = record(state.conversation) ?? {};
  return {
    mapping: record(slice.userIdAndConversationIdMapping) ?? {},
    conversations: records(slice.conversations),
    currentConversationId: idOf(slice.currentConversationId),
    currentUserId: idOf(slice.currentUserId),
    currentPartnerUserId: idOf(slice.currentPartnerUserId),
  };
}

/** Runs a dispatched thunk without letting its failure escape as an unhandled rejection. */
function settle(result: unknown): Promise<void> {
  return Promise.resolve(result).then(
    () => undefined,
    () => undefined,
  );
}

function typingUserId(data: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    const object = record(parsed);
    return object ? idOf(object.userId) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Turns each socket message into its effect. The one piece of state of its own is whether
 * an incoming-question pop-up it showed is still open.
 */
export function createRealtimeRouter(deps: RouterDeps) {
  let popupOpen = false;
  // Read at each use, so services bound after the router was made still apply.
  const { dispatch, requests } = deps;
  // The session's profile may lack the id the store has from the own-profile read.
  const me = () => deps.ownUserId() || conversationView(deps.getState()).currentUserId;

  const giveUp = (entry: OutboxEntry, reason: ChatFailure) => {
    const report = deps.actions.chatMessageFailed;
    void settle(dispatch(report ? report(entry, reason) : markChatMessageFailed(entry)));
  };

  const onConversationId = (data: ObjectForm) => {
    const userId = text(data.userId);
    const conversationId = text(data.conversationId);
    dispatch(deps.actions.updateConversationDetail({ userId, conversationId }));
    deps.outbox?.historyRequested(userId);
    requests.getConversationDetail(conversationId, String(userId));
  };

  const onConversationDetail = (data: ObjectForm, requestId: string) => {
    const partner = requestId;
    const view = conversationView(deps.getState());
    const conversationId = idOf(ownEntry(view.mapping, partner));
    const messagesList = records(data.messagesList);
    const newest = messagesList[messagesList.length - 1];
    // A history fetched only to settle the outbox is not a chat the member has read.
    if (newest && conversationId && partner === view.currentPartnerUserId) {
      requests.seenMessage({ messageId: text(newest.messageId), conversationId });
    }
    dispatch(
      deps.actions.updateConversationDetail({
        userId: partner,
        messagesList,
        statusesList: records(data.statuesList),
      }),
    );
    const givenUp = deps.outbox?.historyArrived(partner, conversationId, messagesList, me());
    for (const entry of givenUp ?? []) giveUp(entry, 'undelivered');
  };

  /** Whether a list asked for on this socket has not come yet. */
  let listAsked = false;
  /** Conversations not listed whose messages came while a list was on its way. */
  const unlisted = new Set<string>();
  const askForList = () => {
    listAsked = true;
    requests.getConversationList();
  };
  const isListed = (conversations: readonly ObjectForm[], id: string) =>
    conversations.some((c) => idOf(c.conversationId) === id);

  /**
   * A message of a conversation the list does not hold (a member writing for the first
   * time) adds no row by itself, so the list is asked for again. A list already on its
   * way may have been made before the message; it is asked for once more if it lacks it.
   */
  const followNewConversation = (conversationId: string, view: ConversationView) => {
    if (!conversationId || isListed(view.conversations, conversationId)) return;
    if (listAsked) unlisted.add(conversationId);
    else askForList();
  };

  const onConversationList = (data: ObjectForm) => {
    const conversations = records(data.conversationsList);
    listAsked = false;
    const missing = [...unlisted].some((id) => !isListed(conversations, id));
    unlisted.clear();
    if (missing) askForList();
    dispatch(action(UPDATE_CONVERSATION_LIST, { conversations }));
    const ids = new Set<string>();
    for (const conversation of conversations) {
      for (const id of Array.isArray(conversation.userIdsList) ? conversation.userIdsList : []) {
        if (typeof id === 'string') ids.add(id);
      }
    }
    void settle(dispatch(deps.actions.getBasicUserInfos([...ids])));
  };

  /**
   * Per conversation, the newest partner message the member is about to see. A burst of
   * messages reaches the screen in one store update, and one seen mark names its newest.
   */
  const unseen = new Map<string, string>();
  const sendSeenMarks = () => {
    if (unseen.size === 0) return;
    const marks = [...unseen];
    unseen.clear();
    for (const [conversationId, messageId] of marks) {
      requests.seenMessage({ messageId, conversationId });
    }
  };
  const unsubscribe = deps.subscribe?.(sendSeenMarks);

  const onChatMessage = (data: ObjectForm, requestId: string) => {
    deps.outbox?.confirm(data, requestId, me());
    const view = conversationView(deps.getState());
    const { currentConversationId, currentPartnerUserId } = view;
    followNewConversation(idOf(data.conversationId), view);
    const fromOpenPartner =
      currentPartnerUserId !== '' &&
      idOf(data.userId) === currentPartnerUserId &&
      idOf(data.conversationId) === currentConversationId;
    if (fromOpenPartner) {
      // A later message of the same update is the newer one.
      unseen.set(text(data.conversationId), text(data.messageId));
    }
    // The app's store gathers these into one update per screen frame.
    dispatch(action(CHATTING_RECEIVE_MESSAGES, [data]));
    if (!deps.subscribe) sendSeenMarks();
  };

  const onSeen = (data: ObjectForm) => {
    dispatch(
      action(CHATTING_SEEN_MESSAGE, {
        conversationId: text(data.conversationId),
        messageId: text(data.messageId),
        userId: text(data.userId),
      }),
    );
  };

  const onQuestion = async (data: ObjectForm) => {
    const question = record(data.question);
    if (!question) return;
    if (popupOpen) {
      // One pop-up at a time: later questions go to the answer-later list.
      await settle(dispatch(deps.actions.answerLater(text(question.questionId))));
      await settle(dispatch(deps.actions.fetchNotificationData()));
      return;
    }
    popupOpen = true;
    deps.questionPopup.show(
      {
        question,
        onAnswerLater: (questionId) => void settle(dispatch(deps.actions.answerLater(questionId))),
        onLike: (questionId, like) =>
          void settle(dispatch(deps.actions.likeQuestion(questionId, like))),
        onShare: (questionId) => void settle(dispatch(deps.actions.shareQuestion(questionId))),
      },
      (result) => {
        if (result?.destroy) popupOpen = false;
      },
    );
  };

  const onAnswer = (data: ObjectForm) => {
    const answer = record(data.answer);
    if (!answer) return;
    const authorId = idOf(record(answer.user)?.id);
    if (!authorId || authorId === deps.ownUserId()) return;
    // A push delivered twice is neither a second card nor a second answer on the count.
    const answerId = text(answer.answerId);
    const waiting = records(record(deps.getState().answerPopup)?.answers);
    if (answerId && waiting.some((a) => a.answerId === answerId)) return;
    dispatch(action(ANSWER_POPUP_ADD_ANSWER, answer));
    // Navigating to a route already in the stack would close the screens above it.
    if (!deps.navigation.isRouteInStack(ANSWER_POPUP_ROUTE)) {
      deps.navigation.navigate(ANSWER_POPUP_ROUTE);
    }
  };

  const onRating = (data: ObjectForm) => {
    const ratedAt = record(data.ratedAt);
    deps.receivingRate.show({
      owner: record(data.owner) ?? {},
      rate: typeof data.rate === 'number' ? data.rate : 0,
      ...(ratedAt ? { ratedAt } : {}),
    });
  };

  const onTyping = (data: ObjectForm) => {
    const userId = typingUserId(text(data.data));
    if (userId === undefined || userId === deps.ownUserId()) return;
    const type = text(data.type);
    if (type !== BOARDCAST_TYPE.START_TYPING && type !== BOARDCAST_TYPE.END_TYPING) return;
    dispatch(
      action(UPDATE_TYPING, {
        conversationId: text(data.conversationId),
        isTyping: type === BOARDCAST_TYPE.START_TYPING,
      }),
    );
  };

  /** Handles one message; returns the pending work of the put-aside path, if any. */
  function route({ data, messageCase, requestId }: SocketMessage): Promise<void> | void {
    switch (messageCase) {
      case MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE:
        return onConversationId(data);
      case MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE:
        return onConversationDetail(data, requestId);
      case MESSAGE_CASE.CONVERSATION_LIST_RESPONSE:
        return onConversationList(data);
      case MESSAGE_CASE.MESSAGE_RESPONSE:
        return onChatMessage(data, requestId);
      case MESSAGE_CASE.SEEN_MESSAGE_RESPONSE:
        return onSeen(data);
      case MESSAGE_CASE.CREATE_QUESTION_RESPONSE:
        return onQuestion(data);
      case MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE:
        return onAnswer(data);
      case MESSAGE_CASE.RATE_ANSWER_RESPONSE:
        return onRating(data);
      case MESSAGE_CASE.BROADCAST_RESPONSE:
        return onTyping(data);
      default:
        return undefined;
    }
  }

  /**
   * An `Error` from the server. One naming a text's request id refuses that text; one that
   * names none may refuse a text too, so the histories of the partners with texts on their
   * way are checked, which sends again what they lack, a bounded number of times.
   */
  function onError(error: ObjectForm, requestId: string) {
    const refused = requestId ? deps.outbox?.refuse(requestId) : undefined;
    if (refused) {
      giveUp(refused, error.code === Error_Code.ERR_RUNTIME_EXCEPTION ? 'serverError' : 'refused');
      return;
    }
    for (const partner of deps.outbox?.inFlightPartners() ?? []) {
      requests.startConversation(partner);
    }
  }

  /**
   * On every open: the conversation list, and for a chat left open across a reconnect and
   * for every partner with texts in the outbox the conversation id again, which brings
   * its history back.
   */
  function onSocketOpen() {
    deps.outbox?.connectionChanged();
    askForList();
    const { currentPartnerUserId } = conversationView(deps.getState());
    const partners = new Set([currentPartnerUserId, ...(deps.outbox?.partners() ?? [])]);
    for (const partner of partners) if (partner) requests.startConversation(partner);
  }

  function onSocketClose() {
    deps.outbox?.connectionChanged();
    // No reply comes on a closed socket; the next open asks again.
    listAsked = false;
    unlisted.clear();
  }

  return {
    route,
    onError,
    onSocketOpen,
    onSocketClose,
    isPopupOpen: () => popupOpen,
    /** Stops listening to the store, once the socket no longer reaches this router. */
    dispose: () => unsubscribe?.(),
  };
}

export type RealtimeRouter = ReturnType<typeof createRealtimeRouter>;
