import type { StyleProp, ViewStyle } from 'react-native';

/** The player variables the embedded player page is given, in the order they are sent. */
export type PlayerVars = Readonly<Record<string, string | number>>;

/** The video service's own site: the embed address and the player page's origin. */
export const playerSite = 'https://www.youtube.com';

/** The embed address of a video with its player variables. */
export function embedAddress(videoId: string, vars: PlayerVars, origin: string = playerSite): string {
  const query = Object.entries(vars)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .concat(`origin=${encodeURIComponent(origin)}`)
    .join('&');
  return `${playerSite}/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** What a drawn player offers its controller. */
export interface PlayerSurface {
  play(): void;
}

export interface FullScreenHandlers {
  onEnterFullScreen: () => void;
  onExitFullScreen: () => void;
}

/**
 * One player: the video, its fixed variables and the full-screen callbacks. The view that
 * draws it attaches a surface so that `play` reaches the page, and reports full-screen
 * changes here; a change to the state it already has is not reported twice.
 */
export class VideoPlayerController {
  private surface: PlayerSurface | null = null;
  private fullScreen = false;

  constructor(
    readonly videoId: string | null,
    readonly params: PlayerVars,
    private readonly handlers: FullScreenHandlers,
  ) {}

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** Returns the detach step; a later surface replaces an earlier one. */
  attach(surface: PlayerSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }

  play(): void {
    this.surface?.play();
  }

  fullScreenChanged(fullScreen: boolean): void {
    if (fullScreen === this.fullScreen) return;
    this.fullScreen = fullScreen;
    if (fullScreen) this.handlers.onEnterFullScreen();
    else this.handlers.onExitFullScreen();
  }
}

export interface PlatformVideoPlayerProps {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The test id of the player frame and of the full-screen toggle drawn over it. */
export const videoFrameTestId = 'recipeVideo.frame';
export const fullScreenToggleTestId = 'recipeVideo.fullScreen';
