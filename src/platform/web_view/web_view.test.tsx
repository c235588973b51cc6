import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { frameSandbox } from './frame_sandbox';
import { PlatformWebView } from './index.web';

describe('browser web view', () => {
  it('frames the address, keeps links inside the frame and reports finished pages', () => {
    const finished: string[] = [];
    render(<PlatformWebView url="https://site.com/a%20b" onPageFinished={(u) => finished.push(u)} />);
    const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe('https://site.com/a%20b');
    expect(frame.props['data-testid']).toBe('webview.frame');
    expect(frame.props.sandbox).toContain('allow-scripts');
    expect(frame.props.sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    frame.props.onLoad();
    expect(finished).toEqual(['https://site.com/a%20b']);
  });

  it.each([
    ['a page of another site keeps its own origin', 'https://site.com/a', 'allow-scripts allow-same-origin allow-forms'],
    ['a page of our own origin gets an opaque one', 'http://localhost:8080/pages/offer/1.html', 'allow-scripts allow-forms'],
    ['so does a relative address', '/pages/terms.html', 'allow-scripts allow-forms'],
    ['another port is another site', 'http://localhost:8081/pages/offer/1.html', 'allow-scripts allow-same-origin allow-forms'],
  ])('%s', (_case, url, sandbox) => {
    expect(frameSandbox(url, 'allow-forms', 'http://localhost:8080')).toBe(sandbox);
  });
});
