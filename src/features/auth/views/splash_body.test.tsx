// The splash the sign-in gate shows while the session is restored, drawn from the stored branding.
import { render, screen } from '@testing-library/react-native';

import { initI18n, jobsLabelNotifier } from '@/core/i18n';

import { SplashBody, splashTitleOf } from './splash_body';

describe('splash', () => {
  // A logo without a name gives no title, with neither the product's name stands in, a name of
  // blanks counts as none, and spaces around a real name are trimmed.
  test.each([
    [{ logoUrl: 'https://x/logo.png' }, null],
    [{}, 'Quillmere'],
    [{ appName: '   ' }, 'Quillmere'],
    [{ appName: ' Acme ' }, 'Acme'],
  ])('splash title of %p is %p', (snapshot, title) => expect(splashTitleOf(snapshot)).toBe(title));

  test('shows the stored name and the tagline in the tenant word', async () => {
    await initI18n('en');
    // The tenant's word is put in lower case inside the tagline: "Tickets" is shown as "tickets".
    jobsLabelNotifier.value = 'Tickets';
    await render(<SplashBody snapshot={{ appName: 'Acme Field', primaryColor: '#E05D38' }} />);
    expect(screen.getByTestId('splash-title')).toHaveTextContent('Acme Field');
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent(
      'All your tickets, one tap away',
    );
    // The label is shared by the whole module, so it is cleared for later tests once the tree is
    // gone.
    await screen.unmount();
    jobsLabelNotifier.value = null;
  });
});
