// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BOTTOM_BUTTONS_ROOM, listTop } from './autosuggestion_widget';

// Where a search field's choices open: under the field, unless there they
// would reach the fixed buttons at the bottom of the screen and above the
// field is room.

describe('the place of the choices', () => {
  const screen = 915;
  it.each([
    ['a field high on the screen', { top: 100, bottom: 140 }, 200, 143],
    ['a field just clear of the bottom buttons', { top: 500, bottom: 540 }, 200, 543],
    ['a field above the "Next" bar', { top: 745, bottom: 788 }, 200, 542],
    ['a short list that still fits', { top: 700, bottom: 740 }, 52, 743],
    ['a field near the top with no room above', { top: 150, bottom: 800 }, 200, 803],
  ])('%s', (_n, field, height, top) => expect(listTop(field, height, screen)).toBe(top));

  it("keeps the bottom buttons' room clear whenever it can", () => {
    const field = { top: 600, bottom: 640 };
    const top = listTop(field, 200, screen);
    expect(top + 200 <= screen - BOTTOM_BUTTONS_ROOM || top + 200 <= field.top).toBe(true);
  });
});
