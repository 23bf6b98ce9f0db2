/*
 * Plays sign-in, profile requests and sharing from prepared answers. Sign-in, sign-out and share
 * calls go into calls as short texts in the order made, so a test can check the sequence; profile
 * requests are listed apart.
 */
import type { GraphReply, SocialSignIn } from '../socialCore';

/** In-memory social network. */
export const fakeSocialState = {
  loginAnswer: { isCancelled: false } as { isCancelled: boolean } | Error,
  token: 'social-token' as string | null,
  signedIn: false,
  me: { id: '42', name: 'Lan', email: 'lan@example.com' } as GraphReply | Error,
  canShare: true,
  shareError: null as Error | null,
  calls: [] as string[],
  graphCalls: [] as { path: string; accessToken: string; params?: Record<string, string> }[],
  reset() {
    this.loginAnswer = { isCancelled: false };
    this.token = 'social-token';
    this.signedIn = false;
    this.me = { id: '42', name: 'Lan', email: 'lan@example.com' };
    this.canShare = true;
    this.shareError = null;
    this.calls = [];
    this.graphCalls = [];
  },
};

export const social: SocialSignIn = {
  async logOut() {
    fakeSocialState.calls.push('logOut');
    fakeSocialState.signedIn = false;
  },
  async logInWithPermissions(permissions) {
    // Recorded before the outcome, so failed attempts show too; permissions a and b give
    // "logIn:a,b".
    fakeSocialState.calls.push(`logIn:${permissions.join(',')}`);
    const answer = fakeSocialState.loginAnswer;
    // An error leaves signedIn as it was, while a cancelled login sets it to false.
    if (answer instanceof Error) throw answer;
    fakeSocialState.signedIn = !answer.isCancelled;
    return answer;
  },
  async currentAccessToken() {
    // Set apart from signedIn: logging out does not clear it, so a test sets null itself.
    return fakeSocialState.token;
  },
  async graphRequest(path, accessToken, params) {
    fakeSocialState.graphCalls.push({ path, accessToken, params });
    // The same reply serves every path.
    if (fakeSocialState.me instanceof Error) throw fakeSocialState.me;
    return fakeSocialState.me;
  },
  async canShowShareDialog() {
    return fakeSocialState.canShare;
  },
  async showShareDialog(link) {
    fakeSocialState.calls.push(`share:${link}`);
    if (fakeSocialState.shareError) throw fakeSocialState.shareError;
  },
};
