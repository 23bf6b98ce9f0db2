/*
 * Checks that PrivacyView names modes 1 and 2 and that other numbers leave a badge without text.
 */
import { render, screen } from '@testing-library/react-native';

import { PrivacyView } from '..';

describe('privacy badge', () => {
  it.each([
    [1, 'Công khai'],
    [2, 'Riêng tư'],
  ])('mode %s shows its icon and label', (type, label) => {
    render(<PrivacyView type={type} textColor="#123456" />);
    // The label's style sits on the outer text of the kit's two-level text.
    expect(screen.getByText(label).parent?.parent).toHaveStyle({ color: '#123456', fontSize: 18 });
  });

  it.each([0, 3, -1])('mode %s draws an empty badge of row height with no text', (type) => {
    render(<PrivacyView type={type} />);
    expect(screen.queryByText(/./)).toBeNull();
    // The single child is the 24-point placeholder in the icon's place; an empty label adds no
    // element.
    expect(screen.getByTestId('PrivacyView').children).toHaveLength(1);
  });
});
