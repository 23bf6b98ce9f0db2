/*
 * Draws the info tab shared by the own profile and other members' profiles: four title slots, then
 * a few labelled personal fields. The optional props tell the two cases apart: updateProfile
 * brings the edit link and its modal, otherUser redirects the level bar and the medals screen to
 * that member. Which slot is active is settled on the first render, whereas the fields below
 * follow the current profile.
 */
import { useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { MemberText, SpokenOnly } from '../../components/Text';
import { UserLevelPercentage } from '../../components/UserLevelPercentage';
import images from '../../images';
import type { DrawingProps } from '../../images';
import type { ProfileRecord } from '../../store/types';
import { useProfileServices } from './profileServices';
import { UpdateProfileModal } from './UpdateProfileModal';

export interface TitleSlot {
  title: string;
  Picture: ComponentType<DrawingProps>;
  /**
   * Decides several things at once: whether the slot can be pressed, its role and testID, and
   * whether a level bar or a plain title stands under the picture.
   */
  active: boolean;
}

/**
 * Position carries the meaning here: the first entry belongs to level 1, the fourth to level 4.
 * Reordering the entries would move members to another title.
 */
const SLOTS = [
  { title: 'Vandu tốt', Picture: images.profile.status.vanduTot },
  { title: '...', Picture: images.profile.status.protect },
  { title: '...', Picture: images.profile.status.like },
  { title: '...', Picture: images.profile.status.vip },
];

/** The four title slots; slot n is the member's when the level is n. */
export function titleSlots(level: unknown): TitleSlot[] {
  // The comparison is strict, so level 2 activates only the second slot, while 0, 5, null or the
  // string '2' activate none. Each slot is copied, which leaves the shared SLOTS untouched.
  return SLOTS.map((slot, index) => ({ ...slot, active: level === index + 1 }));
}

export interface ProfileInfoProps {
  profile: ProfileRecord;
  /** Own profile only: saves the editor's fields, true when they were saved. */
  updateProfile?: (fields: ProfileRecord) => Promise<boolean>;
  /** Another member's profile: whose level bar the active slot shows. */
  otherUser?: ProfileRecord;
}

/**
 * Measured once at module load, so the slot and label widths below do not follow a rotation.
 */
const WIDTH = Dimensions.get('window').width;

/** A profile's info tab: the title slots, then name, nickname and hobbies. */
export function ProfileInfo({ profile, updateProfile, otherUser }: ProfileInfoProps) {
  const s = useProfileServices();
  // Fixed when the tab is created, like the level it was created with.
  const [slots] = useState(() => titleSlots(profile.level));
  // The modal is mounted only while this is true, so closing it discards its state and the next
  // opening starts from the profile as it is then.
  const [isVisible, setVisible] = useState(false);
  // Pairs of label and value, drawn in this order. The label is also the React key, so two rows
  // must not share one; a missing value shows as an empty text.
  const rows: [string, string][] = [
    ['Họ và tên:', profile.name ?? ''],
    ['Biệt danh', ''],
    ['Sở thích:', profile.hobbies ?? ''],
  ];
  // An inactive slot is disabled, so its onPress does not fire. The active one passes on the other
  // member's record where there is one, and this profile otherwise. Slots are keyed by index
  // because their titles repeat, and their number and order never change.
  return (
    <View style={styles.page} testID="ProfileInfo">
      <Text allowFontScaling={false} style={[appStyles.text.mainBold16pt, styles.heading]}>
        Danh hiệu
      </Text>
      <View style={styles.slots}>
        {slots.map(({ title, Picture, active }, index) => (
          <TouchableOpacity
            key={index}
            disabled={!active}
            style={styles.slot}
            testID={active ? 'ProfileInfo.activeSlot' : 'ProfileInfo.slot'}
            // Only the member's own level opens the medals; the others are pictures with a title.
            accessibilityRole={active ? 'button' : undefined}
            onPress={() => s.navigate('ListMetal', { profile: otherUser ?? profile })}
          >
            {/* Said before the level's title, which may be empty: the press opens the medals. */}
            {active ? <SpokenOnly>{keys.list_metal.title_header}</SpokenOnly> : null}
            <View style={[styles.circle, active && appStyles.view.shadow]}>
              <Picture width={60} height={60} />
            </View>
            {active ? (
              <UserLevelPercentage
                otherUser={otherUser}
                containerStyle={styles.levelBar}
                textStyle={styles.centred}
              />
            ) : (
              <View style={styles.pill}>
                <Text allowFontScaling={false} style={appStyles.text.grey10pt}>
                  {title}
                </Text>
              </View>
            )}
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.headingRow}>
        <Text allowFontScaling={false} style={[appStyles.text.mainBold16pt, styles.grow]}>
          Thông tin & Sở thích
        </Text>
        {updateProfile ? (
          <TouchableOpacity
            style={styles.edit}
            onPress={() => setVisible(true)}
            testID="ProfileInfo.edit"
          >
            <Text allowFontScaling={false} style={appStyles.text.highlight13pt}>
              Chỉnh sửa
            </Text>
            <images.common.arrowRight width={12} height={12} />
          </TouchableOpacity>
        ) : null}
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text allowFontScaling={false} style={[appStyles.text.sub13pt, styles.label]}>
            {label}
          </Text>
          <MemberText style={[appStyles.text.main13pt, styles.grow]} testID="ProfileInfo.value">
            {value}
          </MemberText>
        </View>
      ))}
      {updateProfile && isVisible ? (
        <UpdateProfileModal
          isVisible={isVisible}
          closeModal={() => setVisible(false)}
          profile={profile}
          updateProfile={updateProfile}
        />
      ) : null}
    </View>
  );
}

/**
 * The 32 taken from the width is the page's padding of 16 on both sides, so four slots fill a row
 * exactly: a window 400 wide gives slots of 92 and a level bar of 86. A different page padding has
 * to be carried over into both formulas.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: colors.white, minHeight: 400 },
  heading: { marginTop: 8, marginBottom: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 12 },
  slots: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: (WIDTH - 32) / 4, alignItems: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelBar: { width: (WIDTH - 32) / 4 - 6, height: 18, marginTop: 8 },
  centred: { textAlign: 'center' },
  pill: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: colors.paleGrey,
  },
  edit: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: 8 },
  label: { width: WIDTH * 0.24 },
  grow: { flex: 1 },
});
