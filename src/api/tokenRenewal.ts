import { firebaseManager } from '../managers/firebaseManager';

/** How many times one call is sent again after the backend refused its token. */
export const MAX_TOKEN_RESENDS = 2;

export interface TokenSource {
  refreshToken(): Promise<string>;
  forceRefreshToken?(): Promise<string>;
}

let source: TokenSource = firebaseManager;

/** Tests and tools may hand in their own token source. */
export function setTokenSource(next: TokenSource | null): void {
  source = next ?? firebaseManager;
}

/**
 * A token to send again with. The identity service hands out its cached token until
 * it nears expiry, so when that is the very token just refused, ask for a new one;
 * sending the refused token again could only be refused again.
 */
export async function renewToken(refused: string): Promise<string> {
  const token = await source.refreshToken();
  if (token === refused && source.forceRefreshToken) return source.forceRefreshToken();
  return token;
}
