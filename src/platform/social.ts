import { AppState, Linking, Share } from 'react-native';

import {
  answerFromUrl,
  createSocialSignIn,
  dialogUrl,
  type DialogAnswer,
  type SocialSignIn,
} from './socialCore';

export type { GraphReply, SocialLoginResult, SocialSignIn } from './socialCore';

// The dialog sends the member back to the app through its own address scheme.
const REDIRECT_URI = 'zurizodo://social-login';
// Coming back to the app without an answer means the member closed the dialog.
const RETURN_GRACE_MS = 1000;

function waitForDialog(url: string): Promise<DialogAnswer> {
  return new Promise((resolve) => {
    let settled = false;
    let left = false;
    const finish = (answer: DialogAnswer) => {
      if (settled) return;
      settled = true;
      urlSub.remove();
      stateSub.remove();
      resolve(answer);
    };
    const urlSub = Linking.addEventListener('url', (event: { url: string }) => {
      if (event.url.startsWith(REDIRECT_URI)) finish(answerFromUrl(event.url));
    });
    const stateSub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) setTimeout(() => finish({ cancelled: true }), RETURN_GRACE_MS);
    });
    Linking.openURL(url).catch((error: Error) => finish({ error: error.message }));
  });
}

/** Social sign-in through the network's web dialog in the system browser. */
export const social: SocialSignIn = createSocialSignIn({
  login: (permissions) => waitForDialog(dialogUrl(permissions, REDIRECT_URI)),
  canShare: async (link) => link.length > 0,
  share: async (link) => {
    await Share.share({ url: link, message: link });
  },
});
