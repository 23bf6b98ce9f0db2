/*
 * Draws one title card: a round badge overlapping the top edge, the name, a fixed explanation and
 * one row per criterion. The criteria are computed from title and profile on the first render,
 * then each is spread into a MetalCriterionRow, which animates its own ring. Badge and name follow
 * the current item, whereas the criteria stay those of the first one, so a different title or
 * member calls for a new card instance.
 */
import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keys } from '../../common/localization';
import { appStyles, colors } from '../../common/theme';
import { TextLanguage } from '../../components/Text';
import type { TitleDrelRecord } from '../../store/records';
import type { ProfileRecord } from '../../store/types';
import { metalCriteria, metalDrawing } from './metalCriteria';
import { MetalCriterionRow } from './MetalCriterionRow';

export interface MetalCardProps {
  item: TitleDrelRecord;
  profile: ProfileRecord;
}

/** One title: its badge, name, what it rewards and the member's progress on each criterion. */
export function MetalCard({ item, profile }: MetalCardProps) {
  // Worked out once, when the card is made.
  const [criteria] = useState(() => metalCriteria(item, profile));
  // The drawing is a component chosen by level at render time, hence createElement instead of a
  // fixed tag. Criterion titles serve as React keys and must differ within one card.
  return (
    <View style={styles.card} testID="MetalCard">
      <View style={styles.badge}>
        <View style={styles.disc}>
          {createElement(metalDrawing(item.level), { width: 88, height: 88 })}
        </View>
      </View>
      <Text style={[appStyles.text.mainBold20pt, styles.name]} numberOfLines={1}>
        {item.name ?? ''}
      </Text>
      <TextLanguage style={[appStyles.text.sub13pt, styles.context]}>
        {keys.list_metal.title_vandutot_context}
      </TextLanguage>
      <View>
        {criteria.map((criterion) => (
          <MetalCriterionRow key={criterion.title} {...criterion} />
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is 120 high and starts 60 above the card, so its lower half lies inside; marginTop 60
 * makes room for the upper half, and paddingTop 68 leaves 8 between badge and name. The disc of
 * 115 leaves a translucent rim of 2.5 all round. Resizing the badge means adjusting these values
 * together.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 60,
    paddingTop: 68,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'stretch',
  },
  badge: {
    position: 'absolute',
    top: -60,
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 115,
    height: 115,
    borderRadius: 57.5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center' },
  context: { textAlign: 'center', marginVertical: 12 },
});
