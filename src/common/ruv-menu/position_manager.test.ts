// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ElementBox, PositionManager, type ElTooltipPosition } from './position_manager';

/**
 * Arrow 16 × 10, distance 10, radius 8. The bubble is thus 20 away from the trigger on whichever
 * side it goes, distance plus arrow height, and the screen is 400 × 800 unless a row gives
 * another.
 */
const manager = (trigger: ElementBox, content: ElementBox, screen = new ElementBox(400, 800)) =>
  new PositionManager({
    arrowBox: new ElementBox(16, 10),
    triggerBox: trigger,
    contentBox: content,
    screenBox: screen,
    distance: 10,
    radius: 8,
  });

/**
 * Rounds to six decimals, because sums such as 100.3 + 25 can carry floating-point noise that
 * `toEqual` would reject.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

describe('the twelve places', () => {
  // Trigger 50 × 20 at (100.3, 200.6): cx = 125.3, cy = 210.6; content 80 × 40.
  const m = manager(new ElementBox(50, 20, 100.3, 200.6), new ElementBox(80, 40));

  // The fractional trigger shows which coordinates are rounded and how. The arrow's x is 125.3 − 8
  // = 117.3, floored to 117 for topCenter but raised to 118 for bottomCenter. rightStart floors
  // its bubble too, 170.3 to 170, while the arrow's x for bottomEnd stays at 109.3. Making the
  // rounding uniform would break these rows.
  it.each<[ElTooltipPosition, [number, number], [number, number], string]>([
    ['topStart', [125.3, 140.6], [125, 180], 'bottomLeft'],
    ['topCenter', [85.3, 140.6], [117, 180], ''],
    ['topEnd', [45.3, 140.6], [109, 180], 'bottomRight'],
    ['rightStart', [170, 210], [160, 210], 'topLeft'],
    ['rightCenter', [170.3, 190.6], [160, 202], ''],
    ['rightEnd', [170.3, 170.6], [160, 194.6], 'bottomLeft'],
    ['bottomStart', [125.3, 240.6], [126, 231], 'topLeft'],
    ['bottomCenter', [85.3, 240.6], [118, 231], ''],
    ['bottomEnd', [45.3, 240.6], [109.3, 231], 'topRight'],
    ['leftStart', [0.3, 210.6], [80, 210.6], 'topRight'],
    ['leftCenter', [0.3, 190.6], [80, 202], ''],
    ['leftEnd', [0.3, 170.6], [80, 194], 'bottomRight'],
  ])('%s: bubble at %j, arrow at %j, square corner %s', (place, bubble, arrow, square) => {
    // Calls the place directly, so whether the bubble fits the screen has no influence.
    const d = m.place(place);
    expect(d.position).toBe(place);
    expect([round(d.bubbleBox.x), round(d.bubbleBox.y)]).toEqual(bubble);
    expect([d.bubbleBox.width, d.bubbleBox.height]).toEqual([80, 40]);
    expect([round(d.arrowBox.x), round(d.arrowBox.y)]).toEqual(arrow);
    const corners = Object.entries(d.borderRadius);
    // Center places have no square corner, so all four radii stay 8; the others have exactly one 0
    // and three 8s.
    expect(corners.filter(([, r]) => r === 0).map(([k]) => k)).toEqual(square ? [square] : []);
    expect(corners.filter(([, r]) => r === 8)).toHaveLength(square ? 3 : 4);
  });
});

describe('choosing the place', () => {
  // The columns are title, trigger, content, screen, place and the bubble's top-left corner. An
  // undefined screen selects the default 400 × 800. In the "beside it" row the centre line is at
  // 100, so a bubble 200 wide starts at x = 0, which is not strictly inside; left gives 75 − 200 −
  // 20 = −145, and right gives 145, which fits.
  it.each<[string, ElementBox, ElementBox, ElementBox | undefined, ElTooltipPosition, [number, number]]>([
    [
      'below a trigger in the upper half',
      new ElementBox(100, 40, 150, 100),
      new ElementBox(200, 150),
      undefined,
      'bottomCenter',
      [100, 160],
    ],
    [
      'above a trigger at the bottom edge',
      new ElementBox(100, 40, 150, 760),
      new ElementBox(200, 150),
      undefined,
      'topCenter',
      [100, 590],
    ],
    [
      'beside it when the bubble would touch the left edge above and below',
      new ElementBox(50, 40, 75, 100),
      new ElementBox(200, 150),
      undefined,
      'rightCenter',
      [145, 45],
    ],
    [
      'to the left when neither above nor below has room',
      new ElementBox(100, 20, 250, 140),
      new ElementBox(100, 200),
      new ElementBox(400, 300),
      'leftCenter',
      [130, 50],
    ],
    [
      'top start when no centred place fits',
      new ElementBox(40, 40, 0, 700),
      new ElementBox(200, 200),
      undefined,
      'topStart',
      [20, 480],
    ],
    [
      'above, partly off the screen, when nothing fits',
      new ElementBox(100, 40, 150, 100),
      new ElementBox(500, 900),
      undefined,
      'topCenter',
      [-50, -820],
    ],
    [
      'an unmeasured (zero) content right below the trigger',
      new ElementBox(100, 40, 150, 100),
      ElementBox.zero,
      undefined,
      'bottomCenter',
      [200, 160],
    ],
    [
      'an unmeasured content above a trigger whose point below is off the screen',
      new ElementBox(100, 10, 150, 770),
      ElementBox.zero,
      undefined,
      'topCenter',
      [200, 750],
    ],
  ])('%s', (_name, trigger, content, screen, place, at) => {
    // Unlike `place`, `load` tries below first, then the fallback order, and returns topCenter
    // unchecked if nothing fits. That is how the 500 × 900 content ends at (−50, −820).
    const d = manager(trigger, content, screen).load();
    expect(d.position).toBe(place);
    expect([d.bubbleBox.x, d.bubbleBox.y]).toEqual(at);
  });

  it('a bubble exactly touching the right edge does not fit', () => {
    const m = manager(new ElementBox(100, 40, 250, 100), new ElementBox(200, 150));
    // The centre line is 250 + 50 = 300, so the bubble runs from 200 to 400, exactly the screen's
    // width; `fits` compares with strict less-than.
    expect(m.place('bottomCenter').bubbleBox.x + 200).toBe(400);
    expect(m.fits(m.place('bottomCenter').bubbleBox)).toBe(false);
    // Above fails as well, at y = 100 − 150 − 20 = −70, so the search moves on to a place beside
    // the trigger.
    expect(m.load().position).not.toBe('bottomCenter');
  });

  it('the preferred place keeps the arrow at whole pixels below the trigger', () => {
    const d = manager(new ElementBox(100, 40, 150.2, 100.4), new ElementBox(200, 150)).load();
    expect(d.position).toBe('bottomCenter');
    // The unrounded values are 192.2 and 150.4, so the arrow goes to 193 and 151. Rounding y up
    // keeps the arrow at least the full distance of 10 below the trigger's bottom edge at 140.4.
    expect([d.arrowBox.x, d.arrowBox.y]).toEqual([Math.ceil(200.2 - 8), Math.ceil(150.4)]);
  });
});
