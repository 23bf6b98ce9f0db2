import { initialWindowMetrics } from 'react-native-safe-area-context';

import { isIOS } from '../../platform/runtime';
import { settings } from '../../platform/settings';

/**
 * Notch test. Decided from the real top safe-area inset of the device rather than
 * from model names, which misclassify newer models. Android and the web build: false.
 */
export function isIphoneX(): boolean {
  return notchFrom(isIOS, initialWindowMetrics?.insets.top ?? 0);
}

/** A top inset taller than the classic 20-point status bar means a notch or island. */
export function notchFrom(ios: boolean, topInset: number): boolean {
  return ios && topInset > 20;
}

export function statusBarHeightFor(ios: boolean, notch: boolean): number {
  return ios ? (notch ? 44 : 20) : 0;
}

const mapsKey = settings.mapsKey;

export const constants = {
  DOMAIN_WEB: { home: settings.webHost, help: settings.helpHost },
  genderType: { none: 0, male: 1, female: 2 },
  bottomTabBarHeight: 49,
  privacyType: { none: 0, public: 1, private: 2 },
  statusBarHeight: statusBarHeightFor(isIOS, isIphoneX()),
  notificationType: {
    question: 0,
    answer: 1,
    thankQuestion: 2,
    rate: 3,
    chat: 4,
    thankAnswer: 5,
    replyAnswer: 6,
  },
  permissionStatus: { accept: 'authorized' },
  questionType: { text: 0, image: 1 },
  answerType: { image: 0, text: 1 },
  isIphoneX,
  itemPerPage: 10,
  uploadType: { avatar: 0, chat: 1 },
  cameraType: { camera: 0, video: 1 },
  levelMetal: [
    { title: 'Vandu tốt', icon: '', level: 1 },
    { title: 'Vandu siêu tốt', icon: '', level: 2 },
  ],
  GOOGLE_MAP_API: {
    searchLocation: `${settings.mapsHost}/maps/api/place/autocomplete/json?key=${encodeURIComponent(mapsKey)}&input`,
    searchPlaceId: `${settings.mapsHost}/maps/api/place/details/json?key=${encodeURIComponent(mapsKey)}&placeid`,
  },
  TermUrl: `${settings.helpHost}/question/dieu-khoan-dich-vu`,
  PolicyUrl: `${settings.helpHost}/question/chinh-sach`,
  /** FAILED: an own text the service refused or never filed; it is no longer sent. */
  MESSAGE_STATUS: { SEND: 1, RECEIVE: 2, SEEN: 3, FAILED: 4 },
} as const;
