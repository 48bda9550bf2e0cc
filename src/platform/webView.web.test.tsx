import { render } from '@testing-library/react-native';
import React from 'react';
import { PlatformWebView } from './webView.web';

// The frame listens for pages that post to their parent; React Native's Jest runtime has no such window events.
const target = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
beforeAll(() => {
  target.addEventListener ??= () => undefined;
  target.removeEventListener ??= () => undefined;
});

describe('the browser web view', () => {
  it.each`
    mark                 | shown
    ${'E2E:OXAAPP:rk'}   | ${'E2E:OXAAPP:rk'}
    ${undefined}         | ${undefined}
  `('shows the app mark $mark on its frame, where a browser test reads it', ({ mark, shown }) => {
    const { UNSAFE_root } = render(<PlatformWebView source={{ uri: '/shop/test/webview.html' }} applicationNameForUserAgent={mark} />);
    expect(UNSAFE_root.findByType('iframe' as never).props['data-application-name']).toBe(shown);
  });
});
