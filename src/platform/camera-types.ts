// What a camera is and what an open one does.

export interface CameraDevice {
  id: string;
  label: string;
}

export interface CameraSession {
  /** Shows the live picture in a video element. */
  attach(video: HTMLVideoElement): void;
  /** A still picture of the live picture, as PNG bytes. */
  capture(): Promise<Uint8Array>;
  /** Releases the camera (the stream's tracks end). */
  stop(): void;
}
