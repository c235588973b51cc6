// Node and tests: a recording player. Metro picks index.native.tsx or index.web.tsx (all three
// share the .tsx ending, so the platform files are found before this one).
export { PlatformVideoPlayer, playCalls, shownPlayers } from './fake_video_player';
export * from './video_player';
