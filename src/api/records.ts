import type { FirstSchema } from './clients/firstClient';
import type { SecondSchema } from './clients/secondClient';
import type { Decoded } from './core/schema';

/** A backend record as the second client (request path B) decodes it: every field kept. */
export type Full<N extends keyof SecondSchema> = Decoded<SecondSchema[N], SecondSchema>;
/** The same record as the first client (request path A) decodes it: some fields absent. */
export type PathA<N extends keyof FirstSchema> = Decoded<FirstSchema[N], FirstSchema>;

export type VizuvuddrelLocation = Full<'VizuvuddrelLocation'>;
export type DrelBasicProfile = Full<'DrelBasicProfile'>;
export type DrelExtraProfile = Full<'DrelExtraProfile'>;
export type DrelAnswer = Full<'DrelAnswer'>;
export type DrelQuestion = Full<'DrelQuestion'>;
export type DrelUserSetting = Full<'DrelUserSetting'>;
export type NotifyHistoryResponseNotifyHistory = Full<'NotifyHistoryResponseNotifyHistory'>;
export type DrelThankYouResponseDrelThankYou = Full<'DrelThankYouResponseDrelThankYou'>;
export type HistoryAnswerResponseHistoryAnswer = Full<'HistoryAnswerResponseHistoryAnswer'>;
export type MasterDataResponseTitleDrel = Full<'MasterDataResponseTitleDrel'>;
export type DrelMasterDataResponse = Full<'DrelMasterDataResponse'>;
