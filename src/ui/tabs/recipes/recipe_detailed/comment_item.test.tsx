/*
 * Checks where a tip's photo is loaded from and how its full-screen page behaves. The first group
 * calls the address functions directly; the second mounts a CommentItem inside the tab shell,
 * presses its photo and lets the page open over the row. Both groups use one bucket end point, and
 * the page tests share one recording system UI, so a test that compares its calls has to empty the
 * list first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { CommentData } from '@models/comments';
import { AppStrings, Aws, Data, S3Object } from '@models/modelsNew/app_strings';
import { Hero } from '@platform/hero';
import { systemUi } from '@platform/system_ui';
import type { RecordingSystemUi } from '@platform/system_ui/fake_system_ui';
import { quietSerialisationWarning } from '@ui/menu/testing/test_app';
import { Tabbed } from '@ui/tabbed/tabbed';
import { handleBackPress } from '@utils/navigation/back_dispatcher';
import { registerRouteTable } from '@utils/navigation/route_registry';

import { bucketAddress, CommentItem, tipPhotoOf } from './comment_item';

// Jest lifts this call above the imports, so the factory cannot rely on imported names and loads
// the fake itself with requireActual. The component and this test then get the same recorder.
jest.mock('@platform/system_ui', () => {
  const fake = jest.requireActual('@platform/system_ui/fake_system_ui');
  return { systemUi: new fake.RecordingSystemUi(), orientation: new fake.RecordingOrientation() };
});

const END = 'http://localhost:8091/bucket/';

describe('tipPhotoOf', () => {
  it.each([
    [
      'a server photo',
      { image: 'http://localhost:8091/bucket/seed/tip/7.png' },
      {
        rowAddress: 'http://localhost:8091/bucket/seed/tip/7.png',
        fullAddress: 'http://localhost:8091/bucket/seed/tip/7.png',
        isFile: false,
      },
    ],
    [
      'a server path',
      { image: 'seed/tip/7.png' },
      { rowAddress: 'seed/tip/7.png', fullAddress: `${END}seed/tip/7.png`, isFile: false },
    ],
    [
      'a local uploaded photo',
      { image: '//IMadeThis/12/sub/1.jpg', isLocal: true, didUpload: true },
      { rowAddress: `${END}/IMadeThis/12/sub/1.jpg`, fullAddress: `${END}/IMadeThis/12/sub/1.jpg`, isFile: false },
    ],
    [
      'a local file',
      { image: 'blob:http://x/1', isLocal: true },
      { rowAddress: 'blob:http://x/1', fullAddress: 'blob:http://x/1', isFile: true, heroTag: `${END}blob:http://x/1` },
    ],
  ])('%s', (_name, post, expected) => {
    // toMatchObject ignores fields the row leaves out, so heroTag is compared only for the local
    // file.
    expect(tipPhotoOf(Object.assign(new CommentData(), post), END)).toMatchObject(expected);
  });

  it('a post without a photo has none', () => {
    expect(tipPhotoOf(new CommentData(), END)).toBeNull();
  });

  it('names the stored key: the object "/k" of a "//k" path sits after one slash', () => {
    // When the end point ends in a slash, one of the path's two is dropped; when it does not, both
    // stay. Either way two slashes follow the host.
    expect(bucketAddress('https://b/', '//IMadeThis/1.jpg')).toBe('https://b//IMadeThis/1.jpg');
    expect(bucketAddress('https://b', '//IMadeThis/1.jpg')).toBe('https://b//IMadeThis/1.jpg');
  });
});

describe('the full-screen tip photo', () => {
  const ui = systemUi as unknown as RecordingSystemUi;
  const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  // A zero timer awaited inside act lets pending promise callbacks, and the state updates they
  // cause, finish before the next assertion.
  async function settle() {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  async function mountTip(post: Partial<CommentData>) {
    quietSerialisationWarning();
    const c = new AppComponent();
    c.lang = 'en';
    c.appStrings = Object.assign(new AppStrings(), {
      data: Object.assign(new Data(), {
        aws: Object.assign(new Aws(), { s3Object: Object.assign(new S3Object(), { s3EndPoint: END }) }),
      }),
    });
    // The component has to be published before the render, because CommentItem reads the end point
    // from it while rendering.
    publishAppComponent(c);
    registerRouteTable(new Map());
    const tipPost = Object.assign(new CommentData(), { id: 7, ...post });
    function TipTab() {
      return <CommentItem post={tipPost} onMenu={() => undefined} onLike={async () => true} />;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Tabbed pages={[TipTab, TipTab, TipTab, TipTab, TipTab]} />
      </SafeAreaProvider>,
    );
    await settle();
  }

  afterEach(() => jest.restoreAllMocks());

  const heroTags = () => screen.UNSAFE_getAllByType(Hero).map((h) => h.props.tag as string);

  // The tag joins end point and path as they are, while the address drops a slash: the uploaded
  // photo's tag has three slashes after "bucket", its address two.
  it.each([
    ['a server photo', { image: `${END}seed/tip/7.png` }, `${END}seed/tip/7.png`],
    [
      'an uploaded photo of this device',
      { image: '//IMadeThis/12/sub/1.jpg', isLocal: true, didUpload: true },
      `${END}//IMadeThis/12/sub/1.jpg`,
    ],
    ['a local file', { image: 'blob:http://x/1', isLocal: true }, `${END}blob:http://x/1`],
  ])('%s travels under one tag from the row to its page', async (_name, post, tag) => {
    await mountTip(post);
    expect(heroTags()).toEqual([tag]);
    fireEvent.press(screen.getByTestId('tip.7.photo'));
    await settle();
    expect(screen.getByTestId('tipPhoto.page')).toBeTruthy();
    // The row stays mounted under the pushed page, so the same tag is found twice.
    expect(heroTags()).toEqual([tag, tag]);
  });

  // Each way to close is a function because nothing is rendered yet when this table is built. The
  // system back is wrapped in act by hand; fireEvent does that itself.
  it.each<[string, () => void]>([
    ['a tap on the page', () => fireEvent.press(screen.getByTestId('tipPhoto.page'))],
    ['its back button', () => fireEvent.press(screen.getByTestId('tipPhoto.back'))],
    ['the system back', () => act(() => void handleBackPress())],
    ['a second tap on its tab', () => fireEvent.press(screen.getByTestId('tabbar.tab.0'))],
  ])('hides the system bars while it shows and brings them back after %s', async (_name, close) => {
    await mountTip({ image: `${END}seed/tip/7.png` });
    // A test above ends with the page still open, and its unmounting records a showSystemBars.
    // Emptying the list after mounting leaves only the calls from the press onwards.
    ui.calls.length = 0;
    fireEvent.press(screen.getByTestId('tip.7.photo'));
    await settle();
    expect(ui.calls).toEqual(['hideSystemBars']);
    close();
    await settle();
    expect(screen.queryByTestId('tipPhoto.page')).toBeNull();
    expect(ui.calls).toEqual(['hideSystemBars', 'showSystemBars']);
  });
});
