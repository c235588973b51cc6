import React from 'react';
import { render, screen } from '@testing-library/react-native';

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
});
