import { render, screen } from '@testing-library/react-native';

// The browser sibling, imported by name: the test renderer runs as a phone.
import { frameSandbox, WebPage as FramedPage } from './webView.web';

describe('the web preview frames each page in a sandbox', () => {
  const APP = 'http://localhost:8081';
  const FORBIDDEN = ['allow-top-navigation', 'allow-popups', 'allow-forms', 'allow-modals'];

  test.each([
    ['page', 'http://127.0.0.1:8787/site/greetings/4', 'allow-scripts'],
    ['page', 'http://localhost:8081/evil.html', 'allow-scripts'],
    ['player', 'http://127.0.0.1:8787/youtube/embed/abc', 'allow-scripts allow-same-origin'],
    ['player', 'https://www.youtube.com/embed/abc', 'allow-scripts allow-same-origin'],
    // Its own origin would let a same-origin page lift the sandbox.
    ['player', 'http://localhost:8081/youtube/embed/abc', 'allow-scripts'],
    ['player', 'not an address', 'allow-scripts'],
  ] as const)('%s at %s: %p', (variant, uri, sandbox) => {
    expect(frameSandbox(variant, uri, APP)).toBe(sandbox);
    for (const token of FORBIDDEN) expect(sandbox).not.toContain(token);
  });

  test('with no known origin of its own the player keeps only scripts', () => {
    expect(frameSandbox('player', 'https://www.youtube.com/embed/abc', undefined)).toBe(
      'allow-scripts',
    );
  });

  test.each(['page', 'player'] as const)('the %s frame carries its sandbox', (variant) => {
    render(
      <FramedPage
        uri="https://cdn.example/g.html"
        variant={variant}
        accessibilityLabel="Greeting"
        testID="web"
      />,
    );
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe(
      frameSandbox(variant, 'https://cdn.example/g.html', window.location?.origin),
    );
    expect(frame.props.sandbox).toMatch(/^allow-scripts( allow-same-origin)?$/);
  });
});
