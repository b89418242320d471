import type { CameraDevice, CameraSession } from './camera-types';

// The browser camera: getUserMedia (video only), a canvas for the still.

export async function listCameras(): Promise<CameraDevice[]> {
  const md = navigator.mediaDevices;
  if (!md?.enumerateDevices) return [];
  const read = async () => (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  let found = await read();
  if (found.length > 0 && found.some((d) => d.deviceId === '')) {
    // Before access is granted the devices carry no ids: ask once, then list again.
    try {
      const s = await md.getUserMedia({ video: true, audio: false });
      s.getTracks().forEach((t) => t.stop());
      found = await read();
    } catch {
      return [];
    }
  }
  return found.map((d, i) => ({ id: d.deviceId, label: d.label || `Camera ${i + 1}` }));
}

export async function openCamera(device: CameraDevice): Promise<CameraSession> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      deviceId: device.id ? { exact: device.id } : undefined,
      width: { ideal: 720 },
      height: { ideal: 480 },
    },
  });
  let video: HTMLVideoElement | null = null;
  return {
    attach(v) {
      video = v;
      v.srcObject = stream;
      void v.play().catch(() => undefined);
    },
    async capture() {
      const v = video;
      if (!v || v.videoWidth === 0) throw new Error('no picture yet');
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      canvas.getContext('2d')?.drawImage(v, 0, 0);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      if (!blob) throw new Error('no picture');
      return new Uint8Array(await blob.arrayBuffer());
    },
    stop() {
      stream.getTracks().forEach((t) => t.stop());
      if (video) video.srcObject = null;
    },
  };
}
