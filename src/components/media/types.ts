/** Props shared by the web and native builds of the media components. */
export interface VideoPlayerWidgetProps {
  videoUrl: string;
  /** Shown over the player until the reader starts the video. */
  thumbnailUrl?: string;
}

export interface WaveAnimationProps {
  /** Runs while true and stands still otherwise. */
  playing: boolean;
  height: number;
}
