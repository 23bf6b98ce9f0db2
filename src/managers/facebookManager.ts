import { settings } from '../platform/settings';
import { social as defaultSocial, type SocialSignIn } from '../platform/social';

/** The member as the social sign-in gives them (a plain record, so it fits profile records). */
export type SocialProfile = {
  name?: string;
  avatar: string;
  email?: string;
};

export interface SocialLogin {
  token: string;
  profile: SocialProfile;
}

const READ_PERMISSIONS = ['public_profile', 'email'];
const PROFILE_FIELDS = 'name,birthday,gender,email';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?(\/|$)/;

/**
 * Base address of the picture host. A bare host (the release setting) and any plain-http
 * address are reached over https; only the local development service on the loopback
 * address, which has no certificate, keeps plain http.
 */
export function pictureBase(graphHost: string): string {
  const base = graphHost.replace(/\/+$/, '');
  if (!/^https?:\/\//.test(base)) return `https://${base}`;
  return LOOPBACK.test(base) ? base : base.replace(/^http:/, 'https:');
}

/** Social sign-in, profile picture addresses and the share dialog. */
export class FacebookManager {
  constructor(private readonly social: SocialSignIn) {}

  /** The member's 200 by 200 profile picture, over https. */
  getAvatarUrl(socialUserId: string | number): string {
    return `${pictureBase(settings.graphHost)}/${socialUserId}/picture?width=200&height=200`;
  }

  /** Signs in afresh; a cancel fails with no error value, so no alert follows it. */
  async login(): Promise<SocialLogin> {
    await this.social.logOut();
    const result = await this.social.logInWithPermissions(READ_PERMISSIONS);
    if (result.isCancelled) throw undefined;
    const token = (await this.social.currentAccessToken()) ?? '';
    const me = await this.social.graphRequest('/me', token, { fields: PROFILE_FIELDS });
    return {
      token,
      profile: {
        name: textOf(me.name),
        avatar: this.getAvatarUrl(textOf(me.id) ?? ''),
        email: textOf(me.email),
      },
    };
  }

  async refetchPicture(): Promise<string> {
    const token = (await this.social.currentAccessToken()) ?? '';
    const me = await this.social.graphRequest('/me', token);
    return this.getAvatarUrl(textOf(me.id) ?? '');
  }

  async share(link: string): Promise<void> {
    if (!(await this.social.canShowShareDialog(link))) {
      throw new Error('Cannot show share popup');
    }
    await this.social.showShareDialog(link);
  }
}

export const facebookManager = new FacebookManager(defaultSocial);
export default facebookManager;
