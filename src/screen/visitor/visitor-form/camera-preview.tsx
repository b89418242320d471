import { useCallback } from 'react';
import type { PhotoCamera } from './photo-camera';

// A camera's live picture (a spinner while it opens): the form's photo block
// and the guest sheet both show one.

export function CameraPreview({ camera, size, label }: { camera: PhotoCamera; size: number; label: string }) {
  const ref = useCallback((v: HTMLVideoElement | null) => camera.attach(v), [camera]);
  if (camera.opening && !camera.session)
    return (
      <span className="gate-ef-spinner gate-ef-spinner--big" role="status" aria-label="Opening camera" />
    );
  return (
    <video
      ref={ref}
      className="gate-ef-preview"
      style={{ width: size, height: size }}
      aria-label={label}
      muted
      playsInline
      autoPlay
    />
  );
}
