import type { Place } from './fields';
import { seedFixture } from './fixture';
import { seedFullFixture } from './fullFixture';

// In-memory data of the development service. Records are kept in the service's own
// form; views.ts turns them into the snake_case records the calls answer with.

export interface TitleLevel {
  level: number;
  name: string;
  total_answer: number;
  total_rated_5_stars: number;
  total_thanked: number;
}

export interface MasterData {
  report_account: string[];
  report_question: string[];
  report_answer: string[];
  title_drel: TitleLevel[];
  link_introduce: string;
  link_policy_and_term: string;
  link_help: string;
  link_contribute: string;
  link_data_security: string;
}

export interface Profile {
  id: string;
  name: string;
  avatar: string;
  sex: number;
  hobbies: string;
  email: string;
  phone: string;
  birth_day: Date | null;
  /** Counts from before this service's memory (seeded members), added to the live ones. */
  past?: { answers: number; rated5: number; thanked: number };
}

export interface UserSetting {
  allow_location: boolean;
  allow_notification: boolean;
  receive_question_from_all: boolean;
  receive_question_from_followers: boolean;
  receive_question_from_good_drel: boolean;
  show_question_from_all: boolean;
  show_question_from_followers: boolean;
  show_question_from_good_drel: boolean;
}

export const SETTING_KEYS: (keyof UserSetting)[] = [
  'allow_location',
  'allow_notification',
  'receive_question_from_all',
  'receive_question_from_followers',
  'receive_question_from_good_drel',
  'show_question_from_all',
  'show_question_from_followers',
  'show_question_from_good_drel',
];

export const DEFAULT_SETTING: UserSetting = {
  allow_location: true,
  allow_notification: true,
  receive_question_from_all: true,
  receive_question_from_followers: false,
  receive_question_from_good_drel: false,
  show_question_from_all: true,
  show_question_from_followers: false,
  show_question_from_good_drel: false,
};

/** What questions, answers and comments have in common. */
interface Post {
  user_id: string;
  content: string;
  url_image: string;
  created_at: Date;
  location?: Place;
  mode: number;
  likes: Set<string>;
  shares: number;
}

export interface Question extends Post {
  question_id: string;
  tags: string[];
  subscribers: Set<string>;
  /** The members a private question went to live: they may open and answer it. */
  helpers?: Set<string>;
}

/** An answer, or a comment on one when `parent_id` is set. */
export interface Answer extends Post {
  answer_id: string;
  question_id: string;
  parent_id?: string;
}

export interface Rating {
  answer_id: string;
  rater_id: string;
  rate: number;
  rated_at: Date;
}

export interface Notification {
  ID: string;
  to: string;
  from: string;
  notify_type: number;
  target_id: string;
  additional_data: Record<string, string>;
  title: string;
  content: string;
  created_at: Date;
  read: boolean;
}

export interface Upload {
  contentType: string;
  data: Buffer;
  owner: string;
}

export interface Db {
  masterData: MasterData;
  profiles: Map<string, Profile>;
  settings: Map<string, UserSetting>;
  /** followee id -> (follower id -> since) */
  followers: Map<string, Map<string, Date>>;
  questions: Map<string, Question>;
  answers: Map<string, Answer>;
  /** member id -> question ids put aside to answer later */
  answerLater: Map<string, Set<string>>;
  /** `${answerId}/${raterId}` -> rating */
  ratings: Map<string, Rating>;
  notifications: Notification[];
  uploads: Map<string, Upload>;
  deviceTokens: Map<string, Set<string>>;
  /** `${reporter}/${kind}/${target}` -> reasons */
  reports: Map<string, string[]>;
}

/** Seed members: `sub` is the social id a test signs in with to become the member. */
export interface SeedMember {
  uid: string;
  sub: string;
  name: string;
  email: string;
}

export function emptyDb(baseUrl: string): Db {
  return {
    masterData: {
      report_account: ['Tài khoản giả mạo', 'Nội dung không phù hợp', 'Spam'],
      report_question: ['Nội dung sai sự thật', 'Ngôn từ thù ghét', 'Spam'],
      report_answer: ['Câu trả lời sai', 'Ngôn từ thiếu lịch sự', 'Spam'],
      title_drel: [
        { level: 0, name: 'Vandu mới', total_answer: 0, total_rated_5_stars: 0, total_thanked: 0 },
        { level: 1, name: 'Vandu tốt', total_answer: 10, total_rated_5_stars: 5, total_thanked: 5 },
        {
          level: 2,
          name: 'Vandu siêu tốt',
          total_answer: 50,
          total_rated_5_stars: 25,
          total_thanked: 25,
        },
      ],
      link_introduce: `${baseUrl}/site`,
      link_policy_and_term: `${baseUrl}/help/category/quy-dinh-va-chinh-sach`,
      link_help: `${baseUrl}/help`,
      link_contribute: `${baseUrl}/help/contribute`,
      link_data_security: `${baseUrl}/help/question/an-toan-du-lieu`,
    },
    profiles: new Map(),
    settings: new Map(),
    followers: new Map(),
    questions: new Map(),
    answers: new Map(),
    answerLater: new Map(),
    ratings: new Map(),
    notifications: [],
    uploads: new Map(),
    deviceTokens: new Map(),
    reports: new Map(),
  };
}

export function seedDb(baseUrl: string, opts: { empty?: boolean; full?: boolean } = {}): Db {
  const db = emptyDb(baseUrl);
  if (opts.empty) return db;
  seedFixture(db, baseUrl);
  if (opts.full) seedFullFixture(db, baseUrl);
  return db;
}

/** Replaces the data in place, so every holder of `db` sees the new contents. */
export function replaceDb(db: Db, next: Db) {
  Object.assign(db, next);
}

let lastTime = 0;
/** Creation times strictly increase, so paging by time never skips a record. */
export function nextTime(): Date {
  lastTime = Math.max(Date.now(), lastTime + 1);
  return new Date(lastTime);
}

export function setting(db: Db, uid: string): UserSetting {
  return db.settings.get(uid) ?? { ...DEFAULT_SETTING };
}

export function follows(db: Db, follower: string, followee: string): boolean {
  return db.followers.get(followee)?.has(follower) ?? false;
}
