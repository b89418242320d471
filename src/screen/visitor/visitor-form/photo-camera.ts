import { SnackBarToast } from '#/common/snack-bar';
import { platform } from '#/platform';
import { firstCameraIndex, type CameraDevice, type CameraSession } from '#/platform/camera';
import { toBase64 } from '#/platform/file-picker';

// A camera block of the visitor form (the visitor's photo, a guest's photo):
// which camera is open, its live session, the switch, the still, the release.

export const NO_CAMERA = 'Camera is not available';

export class PhotoCamera {
  cameras: CameraDevice[] = [];
  /** The camera of `cameras` in use (-1: none). */
  index = -1;
  session: CameraSession | null = null;
  /** The block stands open. */
  cameraOpen = false;
  /** The camera is being opened (the spinner shows). */
  opening = false;
  private video: HTMLVideoElement | null = null;
  private ticket = 0;

  constructor(private readonly redraw: () => void) {}

  /** Opens the block on the second camera (`preferSecond`) or the first; none or refused: a red notice. */
  async open(preferSecond: boolean): Promise<boolean> {
    const t = ++this.ticket;
    this.opening = true;
    this.redraw();
    const cams = await platform.camera.list().catch(() => [] as CameraDevice[]);
    if (t !== this.ticket) return false;
    const i = firstCameraIndex(cams.length, preferSecond);
    if (i < 0) {
      this.opening = false;
      this.redraw();
      SnackBarToast.snackBarToast(NO_CAMERA, false);
      return false;
    }
    this.cameras = cams;
    this.cameraOpen = true;
    return this.start(i, t);
  }

  private async start(i: number, t: number): Promise<boolean> {
    this.release();
    this.index = i;
    this.opening = true;
    this.redraw();
    try {
      const s = await platform.camera.open(this.cameras[i]);
      if (t !== this.ticket || !this.cameraOpen) {
        s.stop();
        return false;
      }
      this.session = s;
      if (this.video) s.attach(this.video);
    } catch {
      if (t === this.ticket) {
        this.cameraOpen = false;
        SnackBarToast.snackBarToast(NO_CAMERA, false);
      }
    }
    if (t === this.ticket) {
      this.opening = false;
      this.redraw();
    }
    return this.session !== null;
  }

  /** Opens camera `i` of the list (when it exists) in place of the one in use. */
  switchTo(i: number): Promise<boolean> {
    if (i < 0 || i >= this.cameras.length) return Promise.resolve(false);
    return this.start(i, ++this.ticket);
  }

  /** The preview's video element, once drawn. */
  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.session) this.session.attach(video);
  }

  /** A still as Base64; the camera is released and the block closes. Any failure gives null. */
  async capture(): Promise<string | null> {
    const s = this.session;
    if (!s) return null;
    try {
      const bytes = await s.capture();
      this.close();
      return toBase64(bytes);
    } catch {
      return null;
    }
  }

  /** Releases the camera and closes the block. */
  close(): void {
    this.ticket++;
    this.release();
    this.cameraOpen = false;
    this.opening = false;
    this.redraw();
  }

  private release(): void {
    try {
      this.session?.stop();
    } catch {
      // A camera that fails to release is left alone.
    }
    this.session = null;
  }
}
