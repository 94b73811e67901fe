import { render, screen } from '@testing-library/react-native';

import { allowsNavigation, WebPage } from './webView';

test.each([
  ['https://www.youtube.com/embed/x', true],
  ['http://127.0.0.1:8787/site/greeting/1', true],
  ['about:blank', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['market://details?id=com.evil', false],
  ['tel:+911234567890', false],
  ['javascript:alert(1)', false],
  ['file:///data/data/app/secret', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['about:blank.evil', false],
])('a page may navigate to %p: %p', (url, allowed) => {
  expect(allowsNavigation(url)).toBe(allowed);
});

test('the web view asks before every navigation instead of handing one to the system', () => {
  render(
    <WebPage
      uri="https://cdn.example/g.html"
      variant="page"
      accessibilityLabel="Greeting"
      testID="web"
    />,
  );
  const view = screen.getByTestId('web');
  expect(view.props.originWhitelist).toEqual(['*']);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://cdn.example/next' })).toBe(true);
});
