/** The browser build's web view: an iframe, which can carry no request headers. */
import { render, screen } from '@testing-library/react-native';

import { getSettings } from '@/constants/settings';

import { EmbeddedWebView } from './EmbeddedWebView.web';

describe('EmbeddedWebView in a browser', () => {
  it('shows the address in an iframe and leaves the token out of it', () => {
    const address = `${getSettings().webOrigin}/deposit`;
    render(<EmbeddedWebView address={address} title="账户储值" authorization="secret-token" />);
    const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe(address);
    expect(frame.props.title).toBe('账户储值');
    // Scripts, forms and its own origin, and nothing that reaches the app's window.
    expect(frame.props.sandbox).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.props.sandbox).not.toMatch(/top-navigation|popups|modals/);
    expect(JSON.stringify(frame.props)).not.toContain('secret-token');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>'])(
    'shows nothing for %s, which would run inside the app',
    (address) => {
      render(<EmbeddedWebView address={address} title="t" />);
      expect(screen.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType)).toHaveLength(
        0,
      );
    },
  );
});
