import type { IconMarkup } from 'virtual:icon-markup';

// The app's icons as markup. It comes with the prefetch's chunk, before the
// first signed-in screen is drawn: the first screen draws its few icons as
// pictures.
let markup: Readonly<Record<string, IconMarkup>> = {};

/** Makes the app's icons drawn in the page from now on. */
export function installIconMarkup(icons: Readonly<Record<string, IconMarkup>>): void {
  markup = icons;
}

export interface IconProps {
  /** The icon's address ("/assets/svg/..."). */
  src: string;
  /** What the icon says; "" for one that only adorns. */
  alt: string;
  width?: number;
  height?: number;
  className?: string;
}

/**
 * One of the app's icons, drawn in the page as the SVG it is. A picture of an
 * SVG is a document of its own: on a slow phone each new one costs tens of
 * milliseconds to make, and more to paint on every screen that shows it. An
 * address that is not one of the app's icons, or one drawn before the icons'
 * markup has come, is drawn as a picture.
 */
export function Icon({ src, alt, width, height, className }: IconProps) {
  const m = markup[src];
  if (!m) return <img src={src} alt={alt} width={width} height={height} className={className} />;
  return (
    <svg
      {...m.attrs}
      width={width ?? m.attrs.width}
      height={height ?? m.attrs.height}
      className={className}
      data-icon={src}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      // The app's own icon files, checked to be plain shapes when the app is built.
      dangerouslySetInnerHTML={{ __html: m.body }}
    />
  );
}
