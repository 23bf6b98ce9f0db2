/*
 * Checks that the contact page translates its title key and hands the address unchanged to the web
 * page.
 */
import { render, screen } from '@testing-library/react-native';

import { ContactView } from '../ContactScreen';

describe('contact page', () => {
  it('shows the title through the string table over the page at the address', () => {
    render(
      <ContactView title="home_question_location" data="http://127.0.0.1:8080/help/lien-he" />,
    );
    expect(screen.getByText('Vandu ở')).toBeTruthy();
    expect(screen.getByTestId('WebPage').props.uri).toBe('http://127.0.0.1:8080/help/lien-he');
  });
});
