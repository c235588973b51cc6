import { WebShareSheet, type BrowserShare } from './web_share_sheet';

type Step = 'ok' | 'AbortError' | 'NotAllowedError';

function browser(share: Step | 'absent', clipboard: 'ok' | 'refused' | 'absent') {
  const seen: string[] = [];
  const b: BrowserShare = {};
  if (share !== 'absent') {
    b.share = async (data) => {
      seen.push(`share:${data.text}|${data.title}`);
      if (share !== 'ok') throw Object.assign(new Error(share), { name: share });
    };
  }
  if (clipboard !== 'absent') {
    b.clipboard = {
      writeText: async (text) => {
        seen.push(`copy:${text}`);
        if (clipboard === 'refused') throw new Error('denied');
      },
    };
  }
  return { b, seen };
}

describe('the browser share sheet', () => {
  it.each<[string, Step | 'absent', 'ok' | 'refused' | 'absent', string[]]>([
    ['uses the system sheet where the browser has one', 'ok', 'ok', ['share:L|S']],
    ['a sheet the user closes is the end of it', 'AbortError', 'ok', ['share:L|S']],
    ['a refused sheet falls back to the clipboard', 'NotAllowedError', 'ok', ['share:L|S', 'copy:L']],
    ['without a sheet the text is copied', 'absent', 'ok', ['copy:L']],
    ['a refused clipboard is no failure', 'absent', 'refused', ['copy:L']],
    ['a browser with neither still records the share', 'absent', 'absent', []],
  ])('%s', async (_name, share, clipboard, expected) => {
    const { b, seen } = browser(share, clipboard);
    const sheet = new WebShareSheet(() => b);
    await expect(sheet.share('L', 'S', { x: 1, y: 2, width: 3, height: 4 })).resolves.toBeUndefined();
    expect(seen).toEqual(expected);
    expect(sheet.shared).toEqual([{ text: 'L', subject: 'S', origin: { x: 1, y: 2, width: 3, height: 4 } }]);
  });
});
