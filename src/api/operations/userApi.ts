/*
 * Reads and updates profiles, follows members, and lists a member's followers, past answers and
 * thank-yous. Only the profile read goes through APIService; the rest use ApiHelper. Unlike the
 * question lists, the paged reads here pass their paging values on without the paging helpers.
 */
import { ApiHelper } from '../ApiHelper';
import { APIService } from '../APIService';
import type { EndAt } from './paging';

export interface ProfileUpdate {
  phone?: string | null;
  name?: string | null;
  avatar?: string | null;
  sex?: number | null;
  hobbies?: string | null;
  birthDay?: Date | string | null;
  email?: string | null;
}

/**
 * Accepts a valid Date or any non-empty string. Null, undefined, an empty string and `new
 * Date('x')`, whose time is NaN, give false. A string's content is not parsed, so a non-empty text
 * passes whatever it says.
 */
function isGivenDate(value: ProfileUpdate['birthDay']): value is Date | string {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  return Boolean(value);
}

export interface MemberPage {
  userId?: string;
  endAt?: EndAt;
  limit?: number | null;
}

export const userApi = {
  /** Without a user id the backend answers with the signed-in member's own profile. */
  getUserProfile(userId?: string) {
    const record = APIService.record('DrelGetProfileRequest', { userId });
    return APIService.send('UserServiceApi', 'getProfile', record);
  },

  // A null birthDay becomes undefined, so it cannot be used to clear the stored date, whereas null
  // in the other members is put in the record as it is.
  updateProfile({ phone, name, avatar, sex, hobbies, birthDay, email }: ProfileUpdate = {}) {
    const record = ApiHelper.record('DrelUpdateProfileRequest', {
      phone,
      name,
      avatar,
      sex,
      hobbies,
      email,
      // Only a birth date the member gave is written; never a placeholder over a stored one.
      // An invalid Date would travel as JSON null and clear the stored one.
      birth_day: isGivenDate(birthDay) ? birthDay : undefined,
    });
    return ApiHelper.send('UserServiceApi', 'updateProfile', record);
  },

  // Pages by size and page number, not by endAt as the other lists do.
  getFollower({ userId, size, page }: { userId?: string; size?: number; page?: number } = {}) {
    const record = ApiHelper.record('DrelGetFollowersRequest', { userId, size, page });
    return ApiHelper.send('UserServiceApi', 'getFollowers', record);
  },

  followUser({ userId }: { userId?: string } = {}) {
    const record = ApiHelper.record('DrelFollowRequest', { userId });
    return ApiHelper.send('UserServiceApi', 'follow', record);
  },

  getHistoryAnswer({ userId, endAt, limit }: MemberPage = {}) {
    // A limit of 0 stays 0 and an absent one stays undefined; no usual page size is filled in.
    // getListDrelThankYou behaves the same.
    const record = ApiHelper.record('DrelHistoryAnswerRequest', { userId, endAt, limit });
    return ApiHelper.send('AskDrelServiceApi', 'historyAnswer', record);
  },

  getListDrelThankYou({ userId, endAt, limit }: MemberPage = {}) {
    const record = ApiHelper.record('DrelDrelThankYouRequest', { userId, endAt, limit });
    return ApiHelper.send('AskDrelServiceApi', 'drelThankYou', record);
  },
};
