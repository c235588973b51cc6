import { playerSite, type PlayerVars } from './video_player';

// Inside a script element: keep "</script>" and line separators out of the literals.
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Where a player page was and whether it played: a new page of the same player takes up there. */
export interface PlayerResume {
  at: number;
  playing: boolean;
}

/** The page's report of its position; anything else from the page is ignored. */
export function readPlayerReport(message: string): PlayerResume | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { at, playing } = value as { at?: unknown; playing?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0 || typeof playing !== 'boolean') return null;
  return { at, playing };
}

/**
 * The phone's player page: the service's IFrame player filling the view, made with the
 * exact player variables. The web view loads it with the service's site as its origin.
 * Going into and out of full screen draws the player on a new page, so the page reports
 * its position every second and a new page seeks to where the last one was.
 */
export function playerPage(videoId: string, vars: PlayerVars, resume: PlayerResume | null = null): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;height:100%;background:#000;overflow:hidden}#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>
</head>
<body>
<div id="player"></div>
<script>
var player = null;
var ready = false;
var playWhenReady = false;
var resume = ${scriptLiteral(resume)};
function report() {
  if (!player || !player.getCurrentTime || !window.ReactNativeWebView) return;
  window.ReactNativeWebView.postMessage(JSON.stringify({ at: player.getCurrentTime() || 0, playing: player.getPlayerState() === 1 }));
}
function onReady() {
  ready = true;
  if (resume && resume.at > 0) player.seekTo(resume.at, true);
  if (playWhenReady || (resume && resume.playing)) player.playVideo();
  setInterval(report, 1000);
}
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    width: '100%',
    height: '100%',
    videoId: ${scriptLiteral(videoId)},
    host: ${scriptLiteral(playerSite)},
    playerVars: Object.assign(${scriptLiteral(vars)}, { origin: ${scriptLiteral(playerSite)} }),
    events: { onReady: onReady, onStateChange: report }
  });
}
</script>
<script src="${playerSite}/iframe_api"></script>
</body>
</html>`;
}

/** The script the app runs in the page to start the video; a page still loading plays once ready. */
export const playScript = 'if (ready) { player.playVideo(); } else { playWhenReady = true; } true;';
