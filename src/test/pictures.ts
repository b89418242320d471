// The pictures a screen draws, whether as an image or as one of the app's
// icons drawn in the page.

/** A selector of the pictures: images and the icons drawn in the page. */
export const PICTURE = 'img, svg[data-icon]';

/** The address of a picture (an image's source, an icon's file). */
export function addressOf(el: Element | null | undefined): string | null {
  return el?.getAttribute('src') ?? el?.getAttribute('data-icon') ?? null;
}

/** The addresses of the pictures in `scope`, in order. */
export function picturesIn(scope: Element): (string | null)[] {
  return [...scope.querySelectorAll(PICTURE)].map(addressOf);
}
