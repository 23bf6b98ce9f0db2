// Action type values are fixed texts equal to their names; never generate them.
export const SETUP_PROFILE = 'SETUP_PROFILE' as const;
export const FETCH_MASTER_DATA = 'FETCH_MASTER_DATA' as const;
export const FETCH_QUESTION_LIST = 'FETCH_QUESTION_LIST' as const;
export const ADD_QUESTION = 'ADD_QUESTION' as const;
export const FETCH_ANSWER_LIST = 'FETCH_ANSWER_LIST' as const;
export const LIKE_QUESTION = 'LIKE_QUESTION' as const;
export const LIKE_ANSWER = 'LIKE_ANSWER' as const;
export const SUBMIT_ANSWER = 'SUBMIT_ANSWER' as const;
export const CHANGE_QUESTION_PRIVACY = 'CHANGE_QUESTION_PRIVACY' as const;
export const CHANGE_ANSWER_PRIVACY = 'CHANGE_ANSWER_PRIVACY' as const;
export const DELETE_QUESTION = 'DELETE_QUESTION' as const;
export const DELETE_ANSWER = 'DELETE_ANSWER' as const;
export const REMOVE_QUESTION_LIST = 'REMOVE_QUESTION_LIST' as const;
export const ANSWER_POPUP_ADD_ANSWER = 'ANSWER_POPUP_ADD_ANSWER' as const;
export const CLEAR_ANSWER_POPUP_LIST = 'CLEAR_ANSWER_POPUP_LIST' as const;
export const ANSWER_POPUP_REMOVE_ANSWER = 'ANSWER_POPUP_REMOVE_ANSWER' as const;
export const FETCH_NOTIFY_HISTORY = 'FETCH_NOTIFY_HISTORY' as const;
export const FETCH_ANSWER_LATER_LIST = 'FETCH_ANSWER_LATER_LIST' as const;
export const UPDATE_NOTIFICATION_NUMBER = 'UPDATE_NOTIFICATION_NUMBER' as const;
export const UPDATE_CONVERSATION_LIST = 'UPDATE_CONVERSATION_LIST' as const;
export const UPDATE_CONVERSATION_DETAIL = 'UPDATE_CONVERSATION_DETAIL' as const;
export const CHATTING_UPDATE_MESSAGES_LIST = 'CHATTING_UPDATE_MESSAGES_LIST' as const;
/** Chat messages from the socket, oldest first; several frames of one screen frame at once. */
export const CHATTING_RECEIVE_MESSAGES = 'CHATTING_RECEIVE_MESSAGES' as const;
export const CHATTING_UPDATE_CURRENT_PARTNER = 'CHATTING_UPDATE_CURRENT_PARTNER' as const;
export const CHATTING_SEEN_MESSAGE = 'CHATTING_SEEN_MESSAGE' as const;
export const CHATTING_RESET_CURRENT_CONVERSATION = 'CHATTING_RESET_CURRENT_CONVERSATION' as const;
/** An own text the service refused or never filed: shown failed until sent again or removed. */
export const CHATTING_MESSAGE_FAILED = 'CHATTING_MESSAGE_FAILED' as const;
export const CHATTING_REMOVE_FAILED_MESSAGE = 'CHATTING_REMOVE_FAILED_MESSAGE' as const;
export const SETUP_OTHER_USER_PROFILE = 'SETUP_OTHER_USER_PROFILE' as const;
export const FETCH_COMMENT = 'FETCH_COMMENT' as const;
export const ADD_COMMENT = 'ADD_COMMENT' as const;
export const UPDATE_ANSWER_COMMENT_NUMBER = 'UPDATE_ANSWER_COMMENT_NUMBER' as const;
// These two travel as literal texts and have no exported constant of their own
// elsewhere in the app; they are named here so reducers can narrow on them.
export const USER_LOGOUT = 'USER_LOGOUT' as const;
export const UPDATE_TYPING = 'UPDATE_TYPING' as const;
