/*
 * Checks that checkStartup returns and logs an error for an unacceptable host, that StartupFailure
 * shows its message, and that sound settings give undefined. Each test requires the module inside
 * jest.isolateModules, because settings are read once and a changed environment would otherwise go
 * unnoticed.
 */
import { render, screen } from '@testing-library/react-native';

import type * as Startup from './startup';

describe('start-up', () => {
  // Read when the tests run: the jest set-up names the file backend's port only then.
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.EXPO_PUBLIC_API_HOST;
  });
  // Puts back the host the jest set-up wrote, which the next test needs to start.
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = saved;
  });

  it('stops with a message naming the setting when a host is plain http off loopback', () => {
    process.env.EXPO_PUBLIC_API_HOST = 'http://api.example.com';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      const { checkStartup, StartupFailure } = require('./startup') as typeof Startup;
      const failure = checkStartup();
      expect(failure?.message).toContain('EXPO_PUBLIC_API_HOST');
      render(<StartupFailure error={failure!} />);
    });
    expect(screen.getByText(/EXPO_PUBLIC_API_HOST/)).toBeTruthy();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('SettingsError'));
    debug.mockRestore();
  });

  it('starts when the settings are sound', () => {
    jest.isolateModules(() => {
      const { checkStartup } = require('./startup') as typeof Startup;
      expect(checkStartup()).toBeUndefined();
    });
  });
});
