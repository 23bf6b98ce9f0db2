import { constants } from '../../common/theme';

/** The member's switches, in the order shown; each key is also the key the update sends. */
export const SETTING_SWITCHES = [
  {
    key: 'allowNotification',
    field: 'allow_notification',
    group: '',
    title: 'Thông báo',
    text: 'Bật/Tắt các thông báo của vandu.',
  },
  {
    key: 'receiveQuestionFromAll',
    field: 'receive_question_from_all',
    group: 'Nhận câu hỏi từ',
    title: 'Tất cả',
    text: 'Bạn sẽ nhận được các câu hỏi của tất cả vandu.',
  },
  {
    key: 'receiveQuestionFromFollowers',
    field: 'receive_question_from_followers',
    group: 'Nhận câu hỏi từ',
    title: 'Vandu bạn theo dõi',
    text: 'Chỉ nhận được các câu hỏi từ những người bạn đã theo dõi.',
  },
  {
    key: 'receiveQuestionFromGoodDrel',
    field: 'receive_question_from_good_drel',
    group: 'Nhận câu hỏi từ',
    title: 'Vandu tốt',
    text: 'Chỉ nhận được các câu hỏi từ những vandu có Danh hiệu “Vandu tốt”.',
  },
  {
    key: 'showQuestionFromAll',
    field: 'show_question_from_all',
    group: 'Bảng tin',
    title: 'Tất cả',
    text: 'Sẽ thấy các câu hỏi và kết quả từ tất cả vandu trên Bảng tin.',
  },
  {
    key: 'showQuestionFromFollowers',
    field: 'show_question_from_followers',
    group: 'Bảng tin',
    title: 'Vandu bạn theo dõi',
    text: 'Chỉ thấy các tin của vandu bạn theo dõi.',
  },
  {
    key: 'showQuestionFromGoodDrel',
    field: 'show_question_from_good_drel',
    group: 'Bảng tin',
    title: 'Vandu tốt',
    text: 'Chỉ thấy các tin từ những vandu có Danh hiệu “Vandu tốt”.',
  },
] as const;

export type SettingKey = (typeof SETTING_SWITCHES)[number]['key'];
export type SettingValues = Record<SettingKey, boolean>;

export const ALL_OFF: SettingValues = Object.fromEntries(
  SETTING_SWITCHES.map((s) => [s.key, false]),
) as SettingValues;

/** The switches grouped under their titles, in the order shown. */
export const SETTING_GROUPS = SETTING_SWITCHES.reduce<
  { title: string; switches: (typeof SETTING_SWITCHES)[number][] }[]
>((groups, entry) => {
  const last = groups[groups.length - 1];
  if (last && last.title === entry.group) last.switches.push(entry);
  else groups.push({ title: entry.group, switches: [entry] });
  return groups;
}, []);

/** The feed settings: changing one reloads the feed. */
export const isFeedSetting = (key: SettingKey) => key.includes('show');

export class SettingRecordError extends Error {}

/**
 * What an unreadable settings record is told with; also the text of a failed load whose
 * failure says nothing itself.
 */
export const SETTINGS_UNREADABLE = 'Không đọc được thiết lập của bạn. Vui lòng thử lại.';

/**
 * The switches from the server's settings record. A field the record leaves out is off,
 * as the wire format leaves false values out; a field of any other type is refused.
 */
export function settingsFromRecord(record: unknown): SettingValues {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new SettingRecordError(SETTINGS_UNREADABLE);
  }
  const fields = record as Record<string, unknown>;
  const values = { ...ALL_OFF };
  for (const { key, field } of SETTING_SWITCHES) {
    const value = fields[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') {
      throw new SettingRecordError(SETTINGS_UNREADABLE);
    }
    values[key] = value;
  }
  return values;
}

export interface ContactLink {
  title: string;
  data: string;
}

export function contactLinks(): ContactLink[] {
  const { home, help } = constants.DOMAIN_WEB;
  return [
    { title: 'vemko là gì?', data: home },
    { title: 'Quy định và chính sách', data: `${help}/category/quy-dinh-va-chinh-sach` },
    { title: 'Trợ giúp', data: help },
    { title: 'Đóng góp ý tưởng', data: `${help}/contribute` },
    { title: 'Chính sách dữ liệu', data: `${help}/question/an-toan-du-lieu` },
  ];
}
