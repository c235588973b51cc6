import { playerSite, type PlayerVars } from './video_player';

// Inside a script element: keep "</script>" and line separators out of the literals.
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The phone's player page: the service's IFrame player filling the view, made with the
 * exact player variables. The web view loads it with the service's site as its origin.
 */
export function playerPage(videoId: string, vars: PlayerVars): string {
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
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    width: '100%',
    height: '100%',
    videoId: ${scriptLiteral(videoId)},
    host: ${scriptLiteral(playerSite)},
    playerVars: Object.assign(${scriptLiteral(vars)}, { origin: ${scriptLiteral(playerSite)} })
  });
}
</script>
<script src="${playerSite}/iframe_api"></script>
</body>
</html>`;
}

/** The script the app runs in the page to start the video. */
export const playScript = 'if (player && player.playVideo) { player.playVideo(); } true;';
