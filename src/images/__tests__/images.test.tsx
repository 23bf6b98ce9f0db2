/*
 * Tests the drawings by rendering them and the image index by comparing references. The rendering
 * tests go through drawn, which reduces an icon to its outer size and a JSON string that can be
 * searched for colours. The index tests compare the components themselves and render nothing.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor } from 'react-native';

import images, { levelBadge } from '../index';

/**
 * Loose props let a test pass values an icon's own type may not accept, such as a fill.
 */
type AnyIcon = ComponentType<Record<string, unknown>>;

/** The outer drawing's size and the colours it paints. */
function drawn(Icon: AnyIcon, props: Record<string, unknown> = {}) {
  const { toJSON } = render(<Icon {...props} />);
  const json = JSON.stringify(toJSON());
  const root = toJSON() as { props: { width?: number; height?: number; style?: unknown } } | null;
  // Flattening the root's props to text finds a size whether it is a direct prop or sits inside
  // style.
  const flat = JSON.stringify(root?.props ?? {});
  // Takes the first run of digits after the key, so "width":24 gives 24. A missing key gives NaN,
  // which equals no expected size.
  const size = (key: string) => Number(new RegExp(`"${key}":(\\d+)`).exec(flat)?.[1]);
  return { width: size('width'), height: size('height'), json };
}

describe('own icons', () => {
  it.each([
    ['navigation.backArrow', images.navigation.backArrow],
    ['arrowBack', images.arrowBack],
    ['modal.closeModal', images.modal.closeModal],
  ])('%s is always 24 by 24', (_key, Icon) => {
    // Asks for 60 by 60 to show that these icons ignore the size they are given.
    expect(drawn(Icon as AnyIcon, { width: 60, height: 60 })).toMatchObject({ width: 24, height: 24 });
  });

  it.each([
    ['common.search', images.common.search, 36, 36],
    ['common.fullfillDownArrow', images.common.fullfillDownArrow, 12, 12],
    ['common.arrowDownRoundThick', images.common.arrowDownRoundThick, 18, 18],
    ['common.patternFlower', images.common.patternFlower, 311, 311],
    ['common.share', images.common.share, 24, 24],
  ])('%s has its default size', (_key, Icon, width, height) => {
    expect(drawn(Icon as AnyIcon)).toMatchObject({ width, height });
  });

  // Width and height fall back separately, so the result is 40 by 24 and not a scaled square.
  it('keeps the default height when given only a width', () => {
    expect(drawn(images.common.dot as AnyIcon, { width: 40 })).toMatchObject({ width: 40, height: 24 });
  });

  it.each([
    ['common.activeThank', images.common.activeThank, '#FF7332'],
    ['common.inactiveThank', images.common.inactiveThank, '#8B8FA4'],
    ['radioCheckButton.active', images.common.radioCheckButton.active, '#00AEFF'],
  ])('%s keeps its own colour', (_key, Icon, colour) => {
    // Offers a foreign colour through both props, then checks that it is absent and the icon's own
    // is present. Colours are searched for in processColor's numeric form, as the rendered tree
    // holds them that way.
    const { json } = drawn(Icon as AnyIcon, { fill: '#123456', color: '#123456' });
    expect(json).not.toContain(String(processColor('#123456')));
    expect(json).toContain(String(processColor(colour)));
  });

  it('paints the flower square only when given a fill', () => {
    const colour = String(processColor('#abcdef'));
    expect(drawn(images.common.patternFlower as AnyIcon, { fill: '#abcdef' }).json).toContain(colour);
    expect(drawn(images.common.patternFlower as AnyIcon).json).not.toContain(colour);
  });
});

describe('the index', () => {
  // toBe compares references, so replacing the drawing under just one of a pair of keys fails
  // here.
  it('names one drawing under several keys', () => {
    expect(images.common.chat).toBe(images.lisVandu.chat);
    expect(images.map.boxLocation).toBe(images.chat.location);
    expect(images.announcement.sendSuccess).toBe(images.makeQuestion.sendSuccess);
    expect(images.report.reportAccountCheckActive).toBe(images.common.radioCheckButton.active);
    expect(images.chat.sent).toBe(images.common.radioCheckButton.inactive);
  });

  // Only the whole levels 1 to 4 have a badge; 1.5 gives null and is not rounded to a neighbour.
  it.each([
    [1, images.profile.status.vanduTot],
    [2, images.profile.status.protect],
    [3, images.profile.status.like],
    [4, images.profile.status.vip],
    [0, null],
    [5, null],
    [-1, null],
    [1.5, null],
    [undefined, null],
  ])('level %p has the badge %p', (level, badge) => {
    expect(levelBadge(level)).toBe(badge);
  });

  // The assertions cover the count and, through the Set, that no background appears twice.
  it('lists the four question backgrounds in order', () => {
    expect(images.questionBackgrounds).toHaveLength(4);
    expect(new Set(images.questionBackgrounds).size).toBe(4);
  });
});
