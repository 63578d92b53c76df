import { renderAsync, screen } from '@testing-library/react-native';

import { SplashTitle } from '@/ui/splash/SplashTitle';

describe('SplashTitle', () => {
  it('shows the name over one tagline paragraph with separators between the words', async () => {
    await renderAsync(<SplashTitle />);
    expect(screen.getByText(' ZUMEKO')).toBeOnTheScreen();
    expect(screen.getByText('TAP  |  SPIN  |  WITHDRAW')).toBeOnTheScreen();
  });
});
