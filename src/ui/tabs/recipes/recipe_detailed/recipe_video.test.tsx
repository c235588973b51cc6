/*
 * Checks how a recipe's video text becomes a player id, and how going in and out of full screen
 * drives screen rotation and playback. A press on the toggle runs the controller's callbacks,
 * which ask a recording orientation for directions and start timers. The tests then compare the
 * recorded requests and the shared list of play calls, both in order. The player suite runs on
 * Jest's fake clock, so a delayed step runs only when a test moves the time forward.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RecordingOrientation } from '@platform/system_ui/fake_system_ui';
import { playCalls } from '@platform/video_player/fake_video_player';

import { convertUrlToId, createVideoObject, RecipeVideoPlayer, type VideoDependencies } from './recipe_video';

/**
 * Eleven characters, all from the set the link patterns accept, so it works both as a bare id and
 * inside a link.
 */
const ID = 'k3Lp0sXa8Qm';

describe('convertUrlToId', () => {
  // Text that is not a bare id must match a pattern from its first character after trimming. The
  // host must be followed directly by the slash of the path, and `v=` directly by the id, so a
  // longer host name or an earlier parameter gives null.
  it.each<[string, string | null | undefined, string | null]>([
    ['bare id', ID, ID],
    ['bare 11 characters are not checked', 'hello world', 'hello world'],
    ['11 characters containing "http" are no bare id', 'http_abc_12', null],
    ['watch address', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch address with more parameters', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
    ['watch address, id longer than 11: first 11', `https://youtube.com/watch?v=${ID}XYZ`, ID],
    ['v not the first parameter', `https://www.youtube.com/watch?t=4&v=${ID}`, null],
    ['spaces around', `  https://m.youtube.com/watch?v=${ID}  \n`, ID],
    ['mobile site', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['plain http', `http://www.youtube.com/watch?v=${ID}`, null],
    ['another site', `https://www.example.com/watch?v=${ID}`, null],
    ['look-alike domain', `https://www.youtube.com.evil.io/watch?v=${ID}`, null],
    ['embed', `https://www.youtube.com/embed/${ID}?start=3`, ID],
    ['no-cookie embed', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['no-cookie watch is not a form the service publishes', `https://www.youtube-nocookie.com/watch?v=${ID}`, null],
    ['short link', `https://youtu.be/${ID}?si=abc`, ID],
    ['short link with www is not published', `https://www.youtu.be/${ID}`, null],
    ['id too short', `https://youtu.be/${ID.slice(0, 10)}`, null],
    ['empty text', '', null],
    ['absent', null, null],
  ])('%s', (_name, text, expected) => {
    expect(convertUrlToId(text)).toBe(expected);
  });
});

/**
 * Makes a fresh recorder for each call and returns it beside the dependencies, so a test can read
 * what its own player asked for.
 */
function deps() {
  const orientation = new RecordingOrientation();
  const d: VideoDependencies = {
    orientation,
    // The global `setTimeout` is looked up when a step is scheduled, by which time `beforeEach`
    // has put the fake clock in place.
    setTimer: (step, ms) => setTimeout(step, ms),
    clearTimer: (t) => clearTimeout(t),
  };
  return { d, orientation };
}

/**
 * These lists keep the order used by the player's code, because `toEqual` compares arrays element
 * by element.
 */
const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT = ['portraitUp'];
const ALL = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

describe('the recipe player', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The list is shared by the whole module, so it is emptied in place; otherwise plays from an
    // earlier test would be counted in the next.
    playCalls.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('exists only for a recipe with a video text; an empty text gives a player without an id', () => {
    const { d } = deps();
    expect(createVideoObject(new RecipeDetailedData({ video: null }), d)).toBeNull();
    const empty = createVideoObject(new RecipeDetailedData({ video: '' }), d);
    expect(empty?.videoId).toBeNull();
    // The `if` only narrows the type: a null player would make `empty?.videoId` undefined and
    // already fail the expectation above.
    if (empty) {
      // Nothing to play and nothing to show full screen: a black box without the toggle.
      render(<RecipeVideoPlayer video={empty} />);
      expect(screen.getByTestId('recipeVideo.frame').props.accessibilityLabel).toBe('');
      expect(screen.queryByTestId('recipeVideo.fullScreen')).toBeNull();
    }
    const video = createVideoObject(new RecipeDetailedData({ video: `https://youtu.be/${ID}` }), d);
    expect(video?.videoId).toBe(ID);
    expect(video?.aspectRatio).toBeCloseTo(16 / 9);
    // The full set is compared, so adding, dropping or changing a player variable has to be
    // repeated here.
    expect(video?.controller.params).toEqual({
      autoplay: 0,
      mute: 0,
      controls: 1,
      playsinline: 0,
      enablejsapi: 1,
      fs: 0,
      rel: 1,
      showinfo: 0,
      iv_load_policy: 1,
      modestbranding: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      disablekb: 1,
      color: 'white',
      hl: 'en',
      loop: 0,
    });
  });

  it('landscape on entering full screen; on leaving portrait, play after 1 s, every way after 5 s', () => {
    const { d, orientation } = deps();
    const video = createVideoObject(new RecipeDetailedData({ video: ID }), d);
    if (!video) throw new Error('no player');
    render(<RecipeVideoPlayer video={video} />);
    expect(screen.getByTestId('recipeVideo.frame').props.accessibilityLabel).toMatch(
      new RegExp(`^https://www\\.youtube\\.com/embed/${ID}\\?autoplay=0&mute=0&controls=1&playsinline=0&enablejsapi=1&fs=0&`),
    );

    fireEvent.press(screen.getByTestId('recipeVideo.fullScreen'));
    expect(orientation.requests).toEqual([LANDSCAPE]);
    // Entering full screen starts no timer, so ten seconds add neither a request nor a play.
    act(() => jest.advanceTimersByTime(10000));
    expect(orientation.requests).toEqual([LANDSCAPE]);
    expect(playCalls).toEqual([]);

    // The same toggle now leaves full screen. Both delays count from this press: 999 + 1 ms
    // reaches the play at 1000, and 3999 + 1 ms more reaches the free rotation at 5000.
    fireEvent.press(screen.getByTestId('recipeVideo.fullScreen'));
    expect(orientation.requests).toEqual([LANDSCAPE, PORTRAIT]);
    act(() => jest.advanceTimersByTime(999));
    expect(playCalls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(playCalls).toEqual([ID]);
    act(() => jest.advanceTimersByTime(3999));
    expect(orientation.requests).toEqual([LANDSCAPE, PORTRAIT]);
    act(() => jest.advanceTimersByTime(1));
    expect(orientation.requests).toEqual([LANDSCAPE, PORTRAIT, ALL]);
    expect(playCalls).toEqual([ID]);
  });

  it('a second exit within 5 s runs its own pair of steps', () => {
    const { d, orientation } = deps();
    const video = createVideoObject(new RecipeDetailedData({ video: ID }), d);
    if (!video) throw new Error('no player');
    render(<RecipeVideoPlayer video={video} />);
    const toggle = () => fireEvent.press(screen.getByTestId('recipeVideo.fullScreen'));
    // The first exit is at 0 ms and the second at 2000 ms. Plays fall at 1000 and 3000, free
    // rotation at 5000 and 7000; entering again does not cancel the first exit's waiting rotation,
    // so both ALL requests come last.
    toggle();
    toggle();
    act(() => jest.advanceTimersByTime(2000));
    toggle();
    toggle();
    act(() => jest.advanceTimersByTime(10000));
    expect(playCalls).toEqual([ID, ID]);
    expect(orientation.requests).toEqual([LANDSCAPE, PORTRAIT, LANDSCAPE, PORTRAIT, ALL, ALL]);
  });

  it('closing the page cancels the waiting steps and turns the screen back to portrait', () => {
    const { d, orientation } = deps();
    const video = createVideoObject(new RecipeDetailedData({ video: ID }), d);
    if (!video) throw new Error('no player');
    const page = render(<RecipeVideoPlayer video={video} />);
    fireEvent.press(screen.getByTestId('recipeVideo.fullScreen'));
    fireEvent.press(screen.getByTestId('recipeVideo.fullScreen'));
    // Unmounting runs the effect's cleanup, which releases the player while both timers still
    // wait.
    page.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(playCalls).toEqual([]);
    // The first portrait request comes from leaving full screen, the second from the release; no
    // ALL follows, although the clock has passed 5000 ms.
    expect(orientation.requests).toEqual([LANDSCAPE, PORTRAIT, PORTRAIT]);
  });
});
