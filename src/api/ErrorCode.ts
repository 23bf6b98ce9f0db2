/** Backend codes (5, 16) and the app's own codes for failures without a usable answer. */
export const ErrorCode = {
  Unknown: -1,
  UserNotFound: 5,
  TokenExpired: 16,
  NetworkError: 1001,
  RequestTimeout: 1002,
  UnreadableAnswer: 1003,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** Classifies a failure's message so the alert can show fixed texts for offline and time-out. */
export function getErrorCode(message?: string | null): ErrorCodeValue {
  if (!message) return ErrorCode.Unknown;
  const text = String(message).toLowerCase();
  if (text.includes('the network is offline') || text.includes('network is down')) {
    return ErrorCode.NetworkError;
  }
  if (text.includes('timeout of')) return ErrorCode.RequestTimeout;
  if (text.includes("the server's answer could not be read")) return ErrorCode.UnreadableAnswer;
  return ErrorCode.Unknown;
}
