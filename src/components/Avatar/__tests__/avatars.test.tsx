/*
 * Covers the choice of entries for a row of answerers and the way the avatar components draw them.
 * The entry rules are checked first on plain data, then the list, the single avatar and the badge
 * are rendered and queried by test id. Picture loading is simulated by firing the load event, as
 * nothing is really fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { avatarEntries } from '../avatarEntries';
import { Avatar, AvatarList, AvatarWithLevel } from '../index';

/**
 * Ids count from u0, so u0 is the first member, the one the row leaves out.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `u${i}`, avatar: `https://pic/${i}.jpg` }));

describe('avatarEntries', () => {
  it.each([
    [0, [], null],
    [1, [], null],
    [2, ['u1'], null],
    [3, ['u1', 'u2'], null],
    [4, ['u1', 'u2'], 1],
    [12, ['u1', 'u2'], 9],
    [13, ['u1', 'u2'], 9],
    [40, ['u1', 'u2'], 9],
  ])('%i members show avatars %j and the bubble %p', (n, shown, count) => {
    const entries = avatarEntries(members(n));
    expect(entries.filter((e) => e.kind === 'avatar').map((e) => e.key)).toEqual(shown);
    const bubble = entries.find((e) => e.kind === 'count');
    // The second test of `kind` narrows the union type, so that `count` may be read.
    expect(bubble && bubble.kind === 'count' ? bubble.count : null).toBe(count);
  });

  it('draws a member listed twice twice, under distinct keys', () => {
    // "a" is skipped as the first member. The second "b" finds its id taken and falls back to its
    // position in the list, 2.
    const entries = avatarEntries([{ id: 'a' }, { id: 'b' }, { id: 'b' }]);
    expect(entries.map((e) => e.key)).toEqual(['b', 'position-2']);
  });

  it('keeps the bubble after a member without a picture', () => {
    // Of five members, u1 has no picture and u2 is drawn, while the bubble shows 5 - 3 = 2.
    const list = members(5);
    list[1] = { id: 'u1', avatar: '' };
    render(<AvatarList users={list} />);
    expect(screen.getAllByTestId('Avatar')).toHaveLength(1);
    expect(screen.getByText('2+')).toBeTruthy();
  });

  it('stacks earlier avatars over later ones', () => {
    render(<AvatarList users={members(4)} />);
    const frames = screen.getAllByTestId('Avatar');
    // Four members give three entries, two avatars and the bubble, so the stacking starts at 3.
    expect(frames[0]).toHaveStyle({ zIndex: 3, marginRight: -6 });
    expect(frames[1]).toHaveStyle({ zIndex: 2, marginRight: -4 });
  });
});

describe('Avatar', () => {
  it('shows the logo until the picture loads, and again for a new address', () => {
    const { rerender } = render(<Avatar avatar="https://pic/1.jpg" />);
    expect(screen.getByTestId('Avatar.logo')).toBeTruthy();
    fireEvent(screen.getByTestId('Avatar.picture'), 'load');
    expect(screen.queryByTestId('Avatar.logo')).toBeNull();
    rerender(<Avatar avatar="https://pic/2.jpg" />);
    expect(screen.getByTestId('Avatar.logo')).toBeTruthy();
  });

  it('keeps the logo for an empty address', () => {
    render(<Avatar avatar="" />);
    expect(screen.getByTestId('Avatar.logo')).toBeTruthy();
    expect(screen.queryByTestId('Avatar.picture')).toBeNull();
  });

  it.each([
    [4, 72],
    [0, 68],
  ])('with a ring of %i has an outer diameter of %i', (borderWidth, outer) => {
    // The container's width of 1 loses to the computed diameter, while its margin, which the frame
    // does not set, survives.
    render(<Avatar size={68} borderWidth={borderWidth} containerStyle={{ width: 1, margin: 3 }} />);
    expect(screen.getByTestId('Avatar')).toHaveStyle({ width: outer, height: outer, margin: 3 });
  });
});

describe('AvatarWithLevel', () => {
  // An undefined level falls back to the default 0, so it behaves like the first case.
  it.each([[0], [5], [-1], [undefined]])('draws no badge for level %p', (level) => {
    render(<AvatarWithLevel level={level} />);
    expect(screen.queryByTestId('AvatarWithLevel.badge')).toBeNull();
  });

  it('draws a badge circle of levelSize', () => {
    render(<AvatarWithLevel level={1} levelSize={24} />);
    expect(screen.getByTestId('AvatarWithLevel.badge')).toHaveStyle({ width: 24, height: 24 });
  });
});
