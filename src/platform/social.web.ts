import { settings } from './settings';
import {
  createSocialSignIn,
  dialogUrl,
  shareDialogUrl,
  type DialogAnswer,
  type SocialSignIn,
} from './socialCore';

export type { GraphReply, SocialLoginResult, SocialSignIn } from './socialCore';

/** The message the dialog page posts to its opener before it closes. */
export const SOCIAL_MESSAGE_TYPE = 'zz-social-login';
const POLL_MS = 300;

function socialOrigin(): string {
  try {
    return new URL(settings.socialHost).origin;
  } catch {
    return '';
  }
}

/** Opens a dialog window and waits until it answers or is closed. */
function runDialog(url: string, listen: boolean): Promise<DialogAnswer> {
  const popup = window.open(url, 'zz-social', 'width=520,height=680');
  if (!popup) return Promise.resolve({ error: 'The sign-in window was blocked' });
  return new Promise((resolve) => {
    let settled = false;
    const finish = (answer: DialogAnswer) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (!listen || event.origin !== socialOrigin()) return;
      const data = event.data as (DialogAnswer & { type?: string }) | null;
      if (!data || data.type !== SOCIAL_MESSAGE_TYPE) return;
      finish({ accessToken: data.accessToken, cancelled: data.cancelled, error: data.error });
    };
    window.addEventListener('message', onMessage);
    // A window closed without a word is a cancel; its last message may still be on the way.
    const poll = setInterval(() => {
      if (popup.closed) setTimeout(() => finish({ cancelled: true }), POLL_MS);
    }, POLL_MS);
  });
}

/** Social sign-in through the development service's dialog page, in a pop-up window. */
export const social: SocialSignIn = createSocialSignIn({
  login: (permissions) => runDialog(dialogUrl(permissions), true),
  canShare: async (link) => link.length > 0 && typeof window !== 'undefined',
  share: async (link) => {
    await runDialog(shareDialogUrl(link), false);
  },
});
