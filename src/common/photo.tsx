import { useState, type CSSProperties, type ReactNode } from 'react';
import { imageAddress } from './read';

// A server photo with its fallback: the picture when its address passes the
// one image rule (`imageAddress`) and loads; the fallback when there is no
// usable address (no <img> is drawn then) or the picture fails to load. A
// failure holds for that address only: a new address is tried again.

export interface PhotoProps {
  /** The address as the record gave it; checked here. */
  address: string;
  alt?: string;
  /** What shows in the picture's place (null for nothing). */
  fallback: ReactNode;
  className?: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  /** A box drawn around the picture (not around the fallback). */
  frame?: { className: string; style?: CSSProperties };
}

export function Photo({ address, alt = '', fallback, className, width, height, style, frame }: PhotoProps) {
  const src = imageAddress(address);
  const [failed, setFailed] = useState('');
  if (src === '' || failed === src) return <>{fallback}</>;
  const img = (
    <img
      src={src}
      alt={alt}
      className={className}
      width={width}
      height={height}
      style={style}
      onError={() => setFailed(src)}
    />
  );
  return frame ? (
    <span className={frame.className} style={frame.style}>
      {img}
    </span>
  ) : (
    img
  );
}
