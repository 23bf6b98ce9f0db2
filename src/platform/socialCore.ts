import { settings } from './settings';

export interface SocialLoginResult {
  isCancelled: boolean;
}

export type GraphReply = Record<string, unknown>;

/** The social network's login, access token, Graph requests and share dialog. */
export interface SocialSignIn {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<SocialLoginResult>;
  /** The access token of the signed-in social account, or null when none is. */
  currentAccessToken(): Promise<string | null>;
  graphRequest(
    path: string,
    accessToken: string,
    params?: Record<string, string>,
  ): Promise<GraphReply>;
  canShowShareDialog(link: string): Promise<boolean>;
  /** Completes when the dialog has closed, whatever the member did in it. */
  showShareDialog(link: string): Promise<void>;
}

/** What the sign-in dialog hands back: a token, or word that the member cancelled. */
export interface DialogAnswer {
  accessToken?: string;
  cancelled?: boolean;
  error?: string;
}

export const SOCIAL_PERMISSIONS_PARAM = 'scope';

export function dialogUrl(permissions: string[], redirectUri?: string): string {
  const query = new URLSearchParams({ [SOCIAL_PERMISSIONS_PARAM]: permissions.join(',') });
  if (redirectUri) query.set('redirect_uri', redirectUri);
  return `${settings.socialHost}/dialog/oauth?${query}`;
}

export function shareDialogUrl(link: string, redirectUri?: string): string {
  const query = new URLSearchParams({ href: link });
  if (redirectUri) query.set('redirect_uri', redirectUri);
  return `${settings.socialHost}/dialog/share?${query}`;
}

/** Reads the answer the dialog put in its return address (fragment or query). */
export function answerFromUrl(url: string): DialogAnswer {
  const cut = url.search(/[#?]/);
  const query = new URLSearchParams(cut >= 0 ? url.slice(cut + 1).replace('#', '&') : '');
  const accessToken = query.get('access_token');
  if (accessToken) return { accessToken };
  const error = query.get('error');
  if (error === 'cancelled' || error === 'access_denied') return { cancelled: true };
  return { error: query.get('error_description') ?? error ?? 'Social login failed' };
}

/** The login's outcome from the dialog's answer; an answer without a token is a failure. */
export function loginOutcome(answer: DialogAnswer): SocialLoginResult & { accessToken?: string } {
  if (answer.accessToken) return { isCancelled: false, accessToken: answer.accessToken };
  if (answer.cancelled) return { isCancelled: true };
  throw new Error(answer.error ?? 'Social login failed');
}

/**
 * One Graph request. The token travels in the Authorization header, never in the
 * address, so it stays out of server logs.
 */
export async function graphRequest(
  path: string,
  accessToken: string,
  params: Record<string, string> = {},
): Promise<GraphReply> {
  const query = new URLSearchParams(params).toString();
  const response = await fetch(`${settings.socialHost}${path}${query ? `?${query}` : ''}`, {
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
  });
  const reply = (await response.json()) as GraphReply & { error?: { message?: string } };
  if (!response.ok || reply.error) {
    throw new Error(reply.error?.message ?? `Graph request failed (${response.status})`);
  }
  return reply;
}

interface SocialDialogs {
  /** Opens the sign-in dialog and completes with its answer. */
  login(permissions: string[]): Promise<DialogAnswer>;
  canShare(link: string): Promise<boolean>;
  share(link: string): Promise<void>;
}

/** A social sign-in over the given dialogs; the access token is kept in memory only. */
export function createSocialSignIn(dialogs: SocialDialogs): SocialSignIn {
  let accessToken: string | null = null;
  return {
    async logOut() {
      accessToken = null;
    },
    async logInWithPermissions(permissions) {
      const outcome = loginOutcome(await dialogs.login(permissions));
      if (outcome.accessToken) accessToken = outcome.accessToken;
      return { isCancelled: outcome.isCancelled };
    },
    async currentAccessToken() {
      return accessToken;
    },
    graphRequest,
    canShowShareDialog: dialogs.canShare,
    showShareDialog: dialogs.share,
  };
}
