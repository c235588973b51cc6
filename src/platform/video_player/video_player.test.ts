import { runInNewContext } from 'node:vm';

import { playerPage, playScript, readPlayerReport, type PlayerResume } from './player_page';
import { embedAddress, VideoPlayerController } from './video_player';

describe('video player', () => {
  it('embeds on the main domain with the variables in order and the service as origin; ids are escaped', () => {
    expect(embedAddress('k3Lp0sXa8Qm', { autoplay: 0, cc_lang_pref: 'en', color: 'white' })).toBe(
      'https://www.youtube.com/embed/k3Lp0sXa8Qm?autoplay=0&cc_lang_pref=en&color=white&origin=https%3A%2F%2Fwww.youtube.com',
    );
    expect(embedAddress('a/b?c d#e&f', {})).toBe(
      'https://www.youtube.com/embed/a%2Fb%3Fc%20d%23e%26f?origin=https%3A%2F%2Fwww.youtube.com',
    );
  });

  it('reports each full-screen change once and plays only through the surface attached last', () => {
    const seen: string[] = [];
    const c = new VideoPlayerController(
      'k3Lp0sXa8Qm',
      {},
      {
        onEnterFullScreen: () => seen.push('enter'),
        onExitFullScreen: () => seen.push('exit'),
      },
    );
    c.fullScreenChanged(false);
    c.fullScreenChanged(true);
    c.fullScreenChanged(true);
    c.fullScreenChanged(false);
    expect(seen).toEqual(['enter', 'exit']);

    c.play();
    const detachOld = c.attach({ play: () => seen.push('old') });
    c.attach({ play: () => seen.push('new') });
    detachOld();
    c.play();
    expect(seen).toEqual(['enter', 'exit', 'new']);
  });

  it('a new player page takes up where the last one reported it was', () => {
    expect(playerPage('k3Lp0sXa8Qm', { start: 0 })).toContain('var resume = null;');
    const page = playerPage('k3Lp0sXa8Qm', { start: 0 }, { at: 42.5, playing: true });
    expect(page).toContain('var resume = {"at":42.5,"playing":true};');
    // The fixed start stays; the seek comes once the player is ready.
    expect(page).toContain('"start":0');
  });

  it.each<[string, string, { at: number; playing: boolean } | null]>([
    ['a report', '{"at":12.25,"playing":false}', { at: 12.25, playing: false }],
    ['not JSON', 'at 12', null],
    ['a negative time', '{"at":-1,"playing":true}', null],
    ['a time as text', '{"at":"12","playing":true}', null],
    ['no playing flag', '{"at":3}', null],
    ['null', 'null', null],
  ])('reads %s from the page', (_name, message, report) => {
    expect(readPlayerReport(message)).toEqual(report);
  });

  // Runs the page's own script against a stand-in of the service's player.
  function loadPage(resume: PlayerResume | null) {
    const script = /<script>([\s\S]*?)<\/script>/.exec(playerPage('k3Lp0sXa8Qm', { start: 0 }, resume))?.[1] ?? '';
    const calls: string[] = [];
    const posted: string[] = [];
    let events: { onReady: () => void; onStateChange: () => void } | null = null;
    const context: Record<string, unknown> = {
      window: { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
      setInterval: () => 0,
      YT: {
        Player: function Player(this: Record<string, unknown>, _id: string, options: { events: typeof events }) {
          events = options.events;
          this.seekTo = (at: number) => calls.push(`seek:${at}`);
          this.playVideo = () => calls.push('play');
          this.getCurrentTime = () => 61.5;
          this.getPlayerState = () => 1;
        },
      },
    };
    runInNewContext(script, context);
    (context.onYouTubeIframeAPIReady as () => void)();
    return {
      calls,
      posted,
      ready: () => events?.onReady(),
      changed: () => events?.onStateChange(),
      run: (js: string) => runInNewContext(js, context),
    };
  }

  it('seeks a new page to the reported place and plays it on if it was playing', () => {
    const page = loadPage({ at: 42.5, playing: true });
    page.ready();
    expect(page.calls).toEqual(['seek:42.5', 'play']);
    page.changed();
    expect(page.posted.map(readPlayerReport)).toEqual([{ at: 61.5, playing: true }]);
  });

  it("keeps the app's play for a page that is still loading", () => {
    const page = loadPage(null);
    page.run(playScript);
    expect(page.calls).toEqual([]);
    page.ready();
    expect(page.calls).toEqual(['play']);
    page.run(playScript);
    expect(page.calls).toEqual(['play', 'play']);
  });
});
