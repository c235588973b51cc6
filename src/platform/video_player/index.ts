// Node and tests: a recording player. Metro picks index.native.tsx or index.web.tsx.
export { PlatformVideoPlayer, playCalls, shownPlayers } from './fake_video_player';
export * from './video_player';
