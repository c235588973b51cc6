import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CachedNetworkImage } from './cached_network_image';

type Deferred = { resolve: (uri: string) => void; reject: (e: Error) => void };
type Fake = {
  pending: Map<string, Deferred>;
  getFile: jest.Mock<Promise<{ url: string; uri: string; fromCache: boolean }>, [string]>;
  networkImageSource: { servesFiles: boolean; cache: () => { getFile: Fake['getFile'] } };
};

jest.mock('@platform/image_cache', () => {
  const pending = new Map<string, Deferred>();
  const getFile = jest.fn(
    (url: string) =>
      new Promise((resolve, reject) => {
        pending.set(url, { resolve: (uri: string) => resolve({ url, uri, fromCache: false }), reject });
      }),
  );
  const source = { servesFiles: true, cache: () => ({ getFile }) };
  return { ...jest.requireActual('@platform/image_cache/image_cache_manager'), pending, getFile, networkImageSource: source };
});

const fake = jest.requireMock<Fake>('@platform/image_cache');
const mockPending = fake.pending;
const mockGetFile = fake.getFile;
const mockSource = fake.networkImageSource;

const a = 'http://localhost/bucket/seed/recipe/1.png';
const b = 'http://localhost/bucket/seed/recipe/2.png';

function sourceUri(): string | null {
  const source = screen.getByTestId('pic').props.source as { uri?: string }[] | null | undefined;
  return source?.[0]?.uri ?? null;
}

async function answer(url: string, uri: string) {
  await act(async () => mockPending.get(url)!.resolve(uri));
}

beforeEach(() => {
  mockGetFile.mockClear();
  mockPending.clear();
  mockSource.servesFiles = true;
});

describe('CachedNetworkImage on phones', () => {
  it('shows the placeholder until the cache has the file, then the file with a fade', async () => {
    render(<CachedNetworkImage testID="pic" imageUrl={a} placeholder={{ uri: b }} contentFit="contain" />);
    const view = screen.getByTestId('pic');
    expect(sourceUri()).toBeNull();
    expect(JSON.stringify(view.props.placeholder)).toContain(b);
    expect(view.props.transition).toEqual({ duration: 500 });
    expect(view.props.contentFit).toBe('contain');
    expect(view.props.placeholderContentFit).toBe('contain');
    expect(mockGetFile).toHaveBeenCalledWith(a);

    await answer(a, 'file:///cache/1.png');
    expect(sourceUri()).toBe('file:///cache/1.png');
  });

  it('keeps the previous picture until the new address has its file', async () => {
    const { rerender } = render(<CachedNetworkImage testID="pic" imageUrl={a} />);
    await answer(a, 'file:///cache/1.png');
    rerender(<CachedNetworkImage testID="pic" imageUrl={b} />);
    expect(sourceUri()).toBe('file:///cache/1.png');
    await answer(b, 'file:///cache/2.png');
    expect(sourceUri()).toBe('file:///cache/2.png');
  });

  it('ignores a late answer for an address it no longer shows', async () => {
    const { rerender } = render(<CachedNetworkImage testID="pic" imageUrl={a} />);
    rerender(<CachedNetworkImage testID="pic" imageUrl={b} />);
    await answer(b, 'file:///cache/2.png');
    await answer(a, 'file:///cache/1.png');
    expect(sourceUri()).toBe('file:///cache/2.png');
  });

  it('loads the address itself when the cache cannot give a file', async () => {
    const onError = jest.fn();
    render(<CachedNetworkImage testID="pic" imageUrl={a} onError={onError} />);
    await act(async () => mockPending.get(a)!.reject(new Error('UnableToDownload: 404')));
    expect(sourceUri()).toBe(a);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: '404' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a file address', 'file:///etc/hosts'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows only the placeholder for %s', (_what, url) => {
    const onLoad = jest.fn();
    render(<CachedNetworkImage testID="pic" imageUrl={url} placeholder={7} onLoad={onLoad} />);
    expect(sourceUri()).toBeNull();
    expect(screen.getByTestId('pic').props.placeholder).toHaveLength(1);
    expect(mockGetFile).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: {} });
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('takes a placeholder address only when it is a web address', () => {
    render(<CachedNetworkImage testID="pic" imageUrl={a} placeholder="javascript:alert(1)" />);
    expect(screen.getByTestId('pic').props.placeholder ?? []).toEqual([]);
  });
});

describe('CachedNetworkImage on the web', () => {
  it('shows the address at once and still records it in the cache index', () => {
    mockSource.servesFiles = false;
    const onLoad = jest.fn();
    render(<CachedNetworkImage testID="pic" imageUrl={a} fadeInDuration={250} onLoad={onLoad} />);
    expect(sourceUri()).toBe(a);
    expect(screen.getByTestId('pic').props.transition).toEqual({ duration: 250 });
    expect(mockGetFile).toHaveBeenCalledWith(a);
    fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: {} });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
