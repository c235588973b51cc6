import { playerPage, readPlayerReport } from './player_page';
import { embedAddress, VideoPlayerController } from './video_player';

describe('video player', () => {
  it('embeds on the main domain with the variables in order and the service as origin; ids are escaped', () => {
    expect(embedAddress('k3Lp0sXa8Qm', { autoplay: 0, cc_lang_pref: 'en', color: 'white' })).toBe(
      'https://www.youtube.com/embed/k3Lp0sXa8Qm?autoplay=0&cc_lang_pref=en&color=white&origin=https%3A%2F%2Fwww.youtube.com',
    );
    expect(embedAddress('a/b?c d#e&f', {})).toBe('https://www.youtube.com/embed/a%2Fb%3Fc%20d%23e%26f?origin=https%3A%2F%2Fwww.youtube.com');
  });

  it('reports each full-screen change once and plays only through the surface attached last', () => {
    const seen: string[] = [];
    const c = new VideoPlayerController('k3Lp0sXa8Qm', {}, {
      onEnterFullScreen: () => seen.push('enter'),
      onExitFullScreen: () => seen.push('exit'),
    });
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
});
