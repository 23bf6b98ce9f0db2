/*
 * Gathers the app's pictures into one tree, so that a screen picks an image by its role instead of
 * a file path. The entries are either drawings imported from the icon modules or bitmaps loaded
 * with require, and the two kinds are used differently by a view. Some drawings appear under
 * several roles, so changing one can alter more than one screen. The require paths are literal
 * strings because the React Native bundler resolves them at build time. levelBadge reads the same
 * `levels` table that the tree exposes.
 */
import * as D from './icons/drawings';
import * as I from './icons/ownIcons';
import { pattern1, pattern2, pattern3, pattern4 } from './question-background';

export type { Drawing, DrawingProps } from './icons/drawings';
export type { FillProps, SizeProps } from './icons/ownIcons';
export { ArrowBackIcon as arrowBack } from './icons/ownIcons';

/**
 * A picture file handed to an image view as its source: an asset number on phones, a
 * record with its address and size in the web build.
 */
export type Bitmap = number | { uri: string; width: number; height: number };

/** Badge by member level; levels outside 1 to 4 have none. */
const levels = [null, D.VanduTotDrawing, D.ProtectDrawing, D.LikeDrawing, D.VipDrawing] as const;

/**
 * Shared by three groups below: common takes the pair, report takes each half under its own name,
 * and chat uses the ring for a sent message and the filled disc for a received one.
 */
const radioCheckButton = { active: I.RadioCheckActiveIcon, inactive: I.RadioCheckInactiveIcon };

/** Every built-in icon, drawing and picture, grouped by the screen role that uses it. */
const images = Object.freeze({
  questionBackgrounds: [pattern1, pattern2, pattern3, pattern4] as const,
  appLogo: require('./app_logo.png') as Bitmap,
  levels,
  arrowBack: I.ArrowBackIcon,
  home: {
    emptyHome: require('./home/newNull.png') as Bitmap,
  },
  detailQuestion: {
    icComment: D.CommentDrawing,
  },
  common: {
    appIcon: require('./common/iconVemko.png') as Bitmap,
    fullfillDownArrow: I.FullfillDownArrowIcon,
    delete: require('./common/delete.png') as Bitmap,
    radioButton: { active: D.RadioRoundActive, inactive: D.RadioRoundInactive },
    radioCheckButton,
    search: I.SearchIcon,
    chat: D.ChatDrawing,
    dot: I.DotIcon,
    arrowRight: D.ArrowRightDrawing,
    answer: D.AnswerDrawing,
    activeThank: I.ActiveThankIcon,
    inactiveThank: I.InactiveThankIcon,
    share: I.ShareIcon,
    privatePrivacy: I.PrivatePrivacyIcon,
    publicPrivacy: I.PublicPrivacyIcon,
    closePage: I.ClosePageIcon,
    cancelRequest: D.CancelRequestDrawing,
    arrowDownRoundThick: I.ArrowDownRoundThickIcon,
    activeStar: D.ActiveStarDrawing,
    inactiveStar: D.InactiveStarDrawing,
    patternFlower: I.PatternFlowerIcon,
    reload: require('./common/refresh.png') as Bitmap,
  },
  login: {
    home: D.LoginHomeDrawing,
    facebook: D.FacebookDrawing,
    networkError: require('./login/artDisconectServer.png') as Bitmap,
  },
  navigation: {
    backArrow: I.BackArrowIcon,
    tabbar: {
      home: { active: D.TabHomeActive, inactive: D.TabHomeInactive },
      notification: { active: D.TabNotificationActive, inactive: D.TabNotificationInactive },
      ask: { active: D.TabAskActive, inactive: D.TabAskInactive },
    },
  },
  report: {
    reportAdmin: D.ReportAdminDrawing,
    reportAccount: D.ReportAccountDrawing,
    onNotify: D.OnNotifyDrawing,
    deletePost: D.DeletePostDrawing,
    setPrivacy: D.SetPrivacyDrawing,
    closeIndicator: D.CloseIndicatorDrawing,
    note: D.NoteDrawing,
    reportAccountCheckActive: radioCheckButton.active,
    reportAccountCheckInactive: radioCheckButton.inactive,
    reportSendSuccess: D.ReportSendSuccessDrawing,
  },
  announcement: {
    sendSuccess: D.SendSuccessDrawing,
  },
  map: {
    mapDefault: require('./mapDefault.jpg') as Bitmap,
    markerLocation: D.MarkerLocationDrawing,
    boxLocation: D.BoxLocationDrawing,
    boxQuestion: D.BoxQuestionDrawing,
    myLocation: D.MyLocationDrawing,
  },
  modal: {
    closeModal: I.CloseModalIcon,
    closeText: D.CloseTextDrawing,
  },
  makeQuestion: {
    edit: require('./edit.png') as Bitmap,
    iconGlobal: D.IconGlobalDrawing,
    sendSuccess: D.SendSuccessDrawing,
    iconCamera: D.IconCameraDrawing,
    iconListImage: D.IconListImageDrawing,
    iconVideo: D.IconVideoDrawing,
    iconFlipCamera: D.IconFlipCameraDrawing,
  },
  profile: {
    status: {
      vanduTot: D.VanduTotDrawing,
      protect: D.ProtectDrawing,
      like: D.LikeDrawing,
      vip: D.VipDrawing,
    },
    closeProfile: D.CloseProfileDrawing,
    settingProfile: D.SettingProfileDrawing,
    questionEmty: D.QuestionEmptyDrawing,
    add_friend: D.AddFriendDrawing,
    add_friend_done: D.AddFriendDoneDrawing,
  },
  lisVandu: {
    chat: D.ChatDrawing,
  },
  chat: {
    sent: radioCheckButton.inactive,
    received: radioCheckButton.active,
    sendMessage: D.SendMessageDrawing,
    image: D.ChatImageDrawing,
    camera: D.ChatCameraDrawing,
    location: D.BoxLocationDrawing,
    empty: require('./chatNull.png') as Bitmap,
  },
  notification: {
    empty: require('./questionNull.png') as Bitmap,
  },
});

/** The badge drawing of a level, or null for levels without one. */
export function levelBadge(level: number | null | undefined): D.Drawing | null {
  // Turns away null, undefined, NaN, fractions such as 2.5 and numbers below 1, and narrows the
  // type to number for the lookup.
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 1) return null;
  // The null in slot 0 makes the index equal the level: 2 gives ProtectDrawing. A whole number
  // past the end, such as 7, reads undefined, which `??` turns into the promised null. Adding a
  // level means appending to the table in order.
  return levels[level] ?? null;
}

/**
 * The freeze is shallow: replacing a group such as `images.chat` throws, but the entries inside a
 * group are not frozen.
 */
export default images;
