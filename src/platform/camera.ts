// The camera: the device's cameras, a live preview of one, a still picture
// as PNG bytes, and release. The browser's implementation loads with the
// first use, so that it costs the first screen nothing.

import type { CameraDevice, CameraSession } from './camera-types';

export type { CameraDevice, CameraSession };

export interface Camera {
  /** The device's cameras; none when there are none or access is refused. */
  list(): Promise<CameraDevice[]>;
  /** Opens a camera (video only, medium resolution); throws when it cannot be used. */
  open(device: CameraDevice): Promise<CameraSession>;
}

export class BrowserCamera implements Camera {
  async list(): Promise<CameraDevice[]> {
    const { listCameras } = await import('./camera-browser');
    return listCameras();
  }
  async open(device: CameraDevice): Promise<CameraSession> {
    const { openCamera } = await import('./camera-browser');
    return openCamera(device);
  }
}

/** The test camera: `devices` are listed; each opening is recorded, and a capture gives `picture`. */
export class FakeCamera implements Camera {
  devices: CameraDevice[] = [
    { id: 'front', label: 'Front camera' },
    { id: 'back', label: 'Back camera' },
  ];
  /** What a capture gives (a small PNG signature by default). */
  picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  refuse = false;
  failCapture = false;
  readonly opened: string[] = [];
  /** How many sessions are open now. */
  live = 0;

  async list(): Promise<CameraDevice[]> {
    return this.refuse ? [] : this.devices;
  }

  async open(device: CameraDevice): Promise<CameraSession> {
    if (this.refuse) throw new Error('camera refused');
    this.opened.push(device.id);
    this.live++;
    let stopped = false;
    return {
      attach: () => undefined,
      capture: async () => {
        if (this.failCapture) throw new Error('capture failed');
        return this.picture;
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.live--;
      },
    };
  }
}

/** The camera a form opens first: the second of the list when there is one, else the first (-1: none). */
export function firstCameraIndex(count: number, preferSecond: boolean): number {
  if (count <= 0) return -1;
  return preferSecond && count > 1 ? 1 : 0;
}
