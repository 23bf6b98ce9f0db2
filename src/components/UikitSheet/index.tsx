/*
 * Draws one long scrolling page that shows the app's pictures and controls with fixed sample data.
 * The picture index is flattened into path and value pairs, and each pair becomes a captioned
 * tile. The sections after it show texts, buttons, avatars, levels, remote images and whole pages,
 * and the second half follows at the end. Only the radio choice and the star rating live in the
 * page's state.
 */
import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import images, { type Bitmap } from '../../images';
import { uikitSheetRequested } from '../../platform/uikitSheet';
import { Avatar, AvatarList, AvatarWithLevel } from '../Avatar';
import {
  Button,
  FacebookButton,
  GradientButton,
  GradientIconButton,
  IconButton,
  RadioButton,
  radioIconType,
} from '../Button';
import { UikitSheetSecondHalf } from '../Cells/UikitSheetSecondHalf';
import { CommonAlert } from '../CommonAlert';
import { NetworkErrorView } from '../NetworkErrorView';
import { LoadingInstance, LoadingOverlay } from '../Overlay';
import { CameraPermissionView, type PermissionService } from '../PermissionView';
import { AutoHeightImage, ImageWithInformation, LoadingImage, ShimmerPlaceholder } from '../RemoteImage';
import { SafeAreaView } from '../SafeAreaView';
import { SearchInput } from '../SearchInput';
import { StarRating } from '../StarRating';
import { MemberText, RoundText, TextInteractive, TextLanguage } from '../Text';
import { LevelBar } from '../UserLevelPercentage';
import { ViewMoreText } from '../ViewMoreText';
import { Section } from './Section';

export { Section };

/**
 * `UikitSheet` does not ask this itself, so whoever mounts the page has to check first.
 */
export { uikitSheetRequested };

/**
 * `path` serves as the caption, as the React key of the tile and as the name looked up in
 * `ON_DARK`.
 */
type Entry = { path: string; value: unknown };

/** Every entry of the picture index with its path, in index order. */
function entries(node: unknown, path: string, out: Entry[]): Entry[] {
  // A picture is either a number, as React Native's bundler gives it, or an object with a `uri`.
  // This has to be known before the plain object branch, which would otherwise walk into the
  // picture's fields: the `uri` string would be dropped, and a numeric width would pass for a
  // picture.
  const bitmap = typeof node === 'number' || (typeof node === 'object' && node !== null && 'uri' in node);
  // Null is kept as an entry so that an empty slot stays visible on the sheet. Strings, booleans
  // and undefined match no branch and leave no entry.
  if (typeof node === 'function' || bitmap || node === null) {
    out.push({ path, value: node });
  } else if (Array.isArray(node)) {
    // The recursive calls push into the same `out`, which keeps index order. For example, { a:
    // [Icon, null] } gives the paths "a[0]" and "a[1]".
    node.forEach((child, i) => entries(child, `${path}[${i}]`, out));
  } else if (node && typeof node === 'object') {
    // Components made with memo or forwardRef are objects marked by `$$typeof`, so they are taken
    // whole instead of being walked. For other objects the key joins the path with a dot, except
    // at the root, where the path is empty: "common", then "common.share".
    if ('$$typeof' in node) out.push({ path, value: node });
    else Object.entries(node).forEach(([key, child]) => entries(child, path ? `${path}.${key}` : key, out));
  }
  return out;
}

// White drawings are shown on a dark tile.
const ON_DARK = new Set([
  'common.arrowDownRoundThick',
  'navigation.tabbar.ask.active',
  'makeQuestion.iconFlipCamera',
  'login.networkError',
]);

/**
 * Draws one tile: a picture through `Image`, a component at 40 by 40, and a short grey dash when
 * the value is null.
 */
function Cell({ entry }: { entry: Entry }) {
  const { value, path } = entry;
  let art: ReactNode = <View style={styles.none} />;
  // The same test as in `entries`. A picture that slipped past it would reach `createElement`,
  // which can draw neither a number nor a `uri` object.
  if (typeof value === 'number' || (typeof value === 'object' && value && 'uri' in value)) {
    art = <Image source={value as Bitmap} style={styles.bitmap} resizeMode="contain" />;
  }
  else if (value) art = createElement(value as ComponentType<{ width?: number; height?: number }>, { width: 40, height: 40 });
  // `ON_DARK` compares whole paths, so renaming a key in the picture index means renaming it there
  // too; otherwise that drawing falls back to the pale tile.
  return (
    <View style={styles.cell}>
      <View style={[styles.art, ON_DARK.has(path) ? styles.dark : null]}>{art}</View>
      <Text allowFontScaling={false} style={styles.caption} numberOfLines={2}>
        {path}
      </Text>
    </View>
  );
}

/**
 * Answers "denied" to both questions, so the permission page gets the same reply on each run,
 * whatever the device or browser has granted.
 */
const refusing: PermissionService = {
  check: async () => 'denied',
  request: async () => 'denied',
};

/**
 * The sample member further down has 5 answers, 2 five-star ratings and 3 thanks, half of each
 * threshold here, so the level bar settles at 50%. Thresholds say `total_answer` while members say
 * `total_answers`.
 */
const titles = [{ level: 1, total_answer: 10, total_rated_5_stars: 4, total_thanked: 6 }];
/**
 * Six members with ids m0 to m5; the empty avatars are filled in by the page.
 */
const members = Array.from({ length: 6 }, (_, i) => ({ id: `m${i}`, avatar: '' }));

/** A page of every icon, picture and control of the UI kit, for the browser test's eye. */
export function UikitSheet() {
  // The three radio buttons compare their own id with this one number, so at most one is active.
  // It starts at 1, the first button.
  const [radio, setRadio] = useState(1);
  // Drives the editable rating only; the second one stays at 2.5.
  const [stars, setStars] = useState(3);
  // Remote pictures as the development service draws them.
  const logo = '/art/avatar/lan.svg';
  const background = '/art/photo/1.svg';
  // Copies the members instead of changing the shared constant, giving addresses such as
  // "/art/avatar/m0.svg".
  const withAvatars = members.map((m) => ({ ...m, avatar: `/art/avatar/${m.id}.svg` }));
  // Most values below are fixed so that two runs draw the same page: the image date, for one, is a
  // set UTC moment and not the clock. The loading button hides its overlay 800 ms after the
  // callback given to `show` runs, which hands the page back without another press.
  return (
    <ScrollView testID="UikitSheet" style={styles.page} contentContainerStyle={styles.content}>
      <SafeAreaView>
        <Section title="Icons and pictures">
          <View style={styles.grid}>
            {entries(images, '', []).map((entry) => (
              <Cell key={entry.path} entry={entry} />
            ))}
          </View>
        </Section>

        <Section title="Texts">
          <TextLanguage style={appStyles.text.main15pt}>{keys.home.title}</TextLanguage>
          <TextLanguage style={appStyles.text.main15pt}>
            {[keys.home.question.location, ' ', <MemberText key="p">Hồ Gươm</MemberText>]}
          </TextLanguage>
          <TextInteractive style={appStyles.text.main15pt}>
            {'Xem https://vemko.example/help nhé.'}
          </TextInteractive>
          <View style={appStyles.view.row}>
            <RoundText>{12}</RoundText>
          </View>
        </Section>

        <Section title="Buttons">
          <Button title={keys.retry} SvgIcon={images.common.answer} />
          <Button title="Tắt" disabled />
          <FacebookButton title={keys.login.home.facebook} />
          <GradientButton title={keys.answer.button_title.answer} />
          <GradientIconButton Icon={images.makeQuestion.iconCamera} width={80} />
          <View style={appStyles.view.row}>
            <IconButton onPress={() => {}} Icon={images.common.share} iconWidth={24} iconHeight={24} />
            <IconButton onPress={() => {}} source={images.common.delete} />
            <RadioButton id={1} active={radio === 1} onPress={setRadio} title={keys.genderMale} />
            <RadioButton id={2} active={radio === 2} onPress={setRadio} title={keys.genderFemale} />
            <RadioButton
              id={3}
              active={radio === 3}
              onPress={setRadio}
              iconType={radioIconType.check}
              title="Riêng"
            />
          </View>
          <Button
            testID="uikit-error"
            title="Thử báo lỗi"
            onPress={() => CommonAlert.showError('timeout of 60000ms exceeded')}
          />
          <Button
            testID="uikit-loading"
            title="Thử màn chờ"
            onPress={() => LoadingInstance.show(null, () => setTimeout(() => LoadingInstance.hide(), 800))}
          />
        </Section>

        <Section title="Avatars and rating">
          <View style={appStyles.view.row}>
            <Avatar avatar={logo} />
            <Avatar avatar="" size={40} borderWidth={2} />
            <AvatarWithLevel avatar={logo} level={1} />
            <AvatarWithLevel avatar={logo} level={4} levelSize={24} />
          </View>
          <AvatarList users={withAvatars} />
          <StarRating star={stars} onRate={setStars} />
          <StarRating star={2.5} editable={false} />
        </Section>

        <Section title="Level, search, view more">
          <LevelBar profile={{ level: 1, total_answers: 5, total_rated_5_stars: 2, total_thanked: 3 }} titles={titles} />
          <SearchInput />
          <ViewMoreText>
            <Text style={appStyles.text.main13pt}>
              {'Một câu hỏi rất dài của vandu. '.repeat(20)}
            </Text>
          </ViewMoreText>
        </Section>

        <Section title="Remote images">
          <View style={appStyles.view.row}>
            <ImageWithInformation imageUrl={background} width={120} date={Date.UTC(2026, 0, 1, 3, 4)} allowPressImage />
            <AutoHeightImage imageUrl={logo} width={60} />
            <LoadingImage source={{ uri: '/missing-picture.png' }} shouldShowReload style={styles.broken} />
          </View>
          <ShimmerPlaceholder style={styles.shimmer} />
        </Section>

        <Section title="Pages">
          <View style={styles.frame}>
            <NetworkErrorView onRetry={() => {}} />
          </View>
          <View style={styles.frame}>
            <CameraPermissionView permissionService={refusing} />
          </View>
          <View style={styles.frameSmall}>
            <LoadingOverlay content="Đang tải" />
          </View>
        </Section>
        <UikitSheetSecondHalf />
      </SafeAreaView>
    </ScrollView>
  );
}

/**
 * The tile of 64 leaves 2 around a bitmap of 60. Children of a scroll view get no height from it
 * to fill, so `frame` and `frameSmall` set one for the full-page views and clip what goes beyond.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 90, alignItems: 'center', marginBottom: 8 },
  art: {
    width: 64,
    height: 64,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.paleGrey,
    borderRadius: 6,
    overflow: 'hidden',
  },
  dark: { backgroundColor: colors.battleshipGrey },
  bitmap: { width: 60, height: 60 },
  none: { width: 20, height: 2, backgroundColor: colors.battleshipGrey },
  caption: { fontSize: 8, color: colors.subText, textAlign: 'center' },
  broken: { width: 80, height: 80, backgroundColor: colors.battleshipGrey },
  shimmer: { width: 200, height: 15 },
  frame: { height: 360, overflow: 'hidden', borderRadius: 8 },
  frameSmall: { height: 160, overflow: 'hidden', borderRadius: 8 },
});

export default UikitSheet;
