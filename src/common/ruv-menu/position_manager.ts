// Where an anchored popup goes: pure arithmetic over the trigger's box, the
// measured content and the screen.

/** A box in screen coordinates: x and y are its top-left corner. */
export class ElementBox {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly x = 0,
    readonly y = 0,
  ) {}

  static readonly zero = new ElementBox(0, 0, 0, 0);
}

/**
 * The twelve places of a popup: "top" above the trigger, "bottom" below,
 * "left" and "right" beside it; Start, Center and End say which part of the
 * bubble lines up with the trigger's centre line.
 */
export const ElTooltipPosition = {
  topStart: 'topStart',
  topCenter: 'topCenter',
  topEnd: 'topEnd',
  rightStart: 'rightStart',
  rightCenter: 'rightCenter',
  rightEnd: 'rightEnd',
  bottomStart: 'bottomStart',
  bottomCenter: 'bottomCenter',
  bottomEnd: 'bottomEnd',
  leftStart: 'leftStart',
  leftCenter: 'leftCenter',
  leftEnd: 'leftEnd',
} as const;
export type ElTooltipPosition = (typeof ElTooltipPosition)[keyof typeof ElTooltipPosition];

export interface BorderRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** One placement: the bubble's box, the arrow's position, the place and the bubble's corners. */
export interface ToolTipElementsDisplay {
  bubbleBox: ElementBox;
  /** Only x and y are read. */
  arrowBox: ElementBox;
  position: ElTooltipPosition;
  borderRadius: BorderRadii;
}

/** The order in which the other places are tried when the preferred one does not fit. */
const fallbackOrder: ElTooltipPosition[] = [
  'topCenter',
  'bottomCenter',
  'leftCenter',
  'rightCenter',
  'topStart',
  'topEnd',
  'leftStart',
  'rightStart',
  'leftEnd',
  'rightEnd',
  'bottomStart',
  'bottomEnd',
];

/** Which corner is square (nearest the trigger's centre line); Center places have none. */
const squareCorner: Partial<Record<ElTooltipPosition, keyof BorderRadii>> = {
  topStart: 'bottomLeft',
  topEnd: 'bottomRight',
  rightStart: 'topLeft',
  rightEnd: 'bottomLeft',
  bottomStart: 'topLeft',
  bottomEnd: 'topRight',
  leftStart: 'topRight',
  leftEnd: 'bottomRight',
};

export interface PositionManagerArgs {
  arrowBox: ElementBox;
  triggerBox: ElementBox;
  contentBox: ElementBox;
  screenBox: ElementBox;
  distance?: number;
  radius?: number;
}

export class PositionManager {
  readonly arrowBox: ElementBox;
  readonly triggerBox: ElementBox;
  readonly contentBox: ElementBox;
  readonly screenBox: ElementBox;
  readonly distance: number;
  readonly radius: number;

  constructor(a: PositionManagerArgs) {
    this.arrowBox = a.arrowBox;
    this.triggerBox = a.triggerBox;
    this.contentBox = a.contentBox;
    this.screenBox = a.screenBox;
    this.distance = a.distance ?? 10;
    this.radius = a.radius ?? 8;
  }

  /** The placement to use: below the trigger when it fits, else the first place that fits, else above. */
  load(): ToolTipElementsDisplay {
    const preferred = this._bottomCenter();
    if (this.fits(preferred.bubbleBox)) return preferred;
    return this._firstAvailablePosition();
  }

  /** Strictly inside the screen on all four sides. */
  fits(b: ElementBox): boolean {
    return (
      b.x > 0 && b.x + b.width < this.screenBox.width && b.y > 0 && b.y + b.height < this.screenBox.height
    );
  }

  _firstAvailablePosition(): ToolTipElementsDisplay {
    for (const p of fallbackOrder) {
      const d = this.place(p);
      if (this.fits(d.bubbleBox)) return d;
    }
    return this._topCenter();
  }

  /** The placement of one named place. */
  place(p: ElTooltipPosition): ToolTipElementsDisplay {
    return this[`_${p}`]();
  }

  private get cx() {
    return this.triggerBox.x + this.triggerBox.width / 2;
  }

  private get cy() {
    return this.triggerBox.y + this.triggerBox.height / 2;
  }

  private make(position: ElTooltipPosition, bx: number, by: number, ax: number, ay: number) {
    const r = this.radius;
    const borderRadius: BorderRadii = { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
    const square = squareCorner[position];
    if (square) borderRadius[square] = 0;
    return {
      bubbleBox: new ElementBox(this.contentBox.width, this.contentBox.height, bx, by),
      arrowBox: new ElementBox(this.arrowBox.width, this.arrowBox.height, ax, ay),
      position,
      borderRadius,
    };
  }

  // Above the trigger.
  private get topY() {
    return this.triggerBox.y - this.contentBox.height - this.distance - this.arrowBox.height;
  }
  private get topArrowY() {
    return Math.floor(this.triggerBox.y - this.distance - this.arrowBox.height);
  }

  _topStart(): ToolTipElementsDisplay {
    return this.make('topStart', this.cx, this.topY, Math.floor(this.cx), this.topArrowY);
  }

  _topCenter(): ToolTipElementsDisplay {
    const { cx } = this;
    return this.make(
      'topCenter',
      cx - this.contentBox.width / 2,
      this.topY,
      Math.floor(cx - this.arrowBox.width / 2),
      this.topArrowY,
    );
  }

  _topEnd(): ToolTipElementsDisplay {
    const { cx } = this;
    return this.make(
      'topEnd',
      cx - this.contentBox.width,
      this.topY,
      Math.floor(cx - this.arrowBox.width),
      this.topArrowY,
    );
  }

  // Right of the trigger.
  private get rightX() {
    return this.triggerBox.x + this.triggerBox.width + this.distance + this.arrowBox.height;
  }
  private get rightArrowX() {
    return Math.floor(this.triggerBox.x + this.triggerBox.width + this.distance);
  }

  _rightStart(): ToolTipElementsDisplay {
    const { cy } = this;
    return this.make('rightStart', Math.floor(this.rightX), Math.floor(cy), this.rightArrowX, Math.floor(cy));
  }

  _rightCenter(): ToolTipElementsDisplay {
    const { cy } = this;
    return this.make(
      'rightCenter',
      this.rightX,
      cy - this.contentBox.height / 2,
      this.rightArrowX,
      Math.floor(cy - this.arrowBox.width / 2),
    );
  }

  _rightEnd(): ToolTipElementsDisplay {
    const { cy } = this;
    return this.make(
      'rightEnd',
      this.rightX,
      cy - this.contentBox.height,
      this.rightArrowX,
      cy - this.arrowBox.width,
    );
  }

  // Below the trigger.
  private get bottomY() {
    return this.triggerBox.y + this.triggerBox.height + this.distance + this.arrowBox.height;
  }
  private get bottomArrowY() {
    return Math.ceil(this.triggerBox.y + this.triggerBox.height + this.distance);
  }

  _bottomStart(): ToolTipElementsDisplay {
    return this.make('bottomStart', this.cx, this.bottomY, Math.ceil(this.cx), this.bottomArrowY);
  }

  _bottomCenter(): ToolTipElementsDisplay {
    const { cx } = this;
    return this.make(
      'bottomCenter',
      cx - this.contentBox.width / 2,
      this.bottomY,
      Math.ceil(cx - this.arrowBox.width / 2),
      this.bottomArrowY,
    );
  }

  _bottomEnd(): ToolTipElementsDisplay {
    const { cx } = this;
    return this.make(
      'bottomEnd',
      cx - this.contentBox.width,
      this.bottomY,
      cx - this.arrowBox.width,
      this.bottomArrowY,
    );
  }

  // Left of the trigger.
  private get leftX() {
    return this.triggerBox.x - this.contentBox.width - this.distance - this.arrowBox.height;
  }
  private get leftArrowX() {
    return Math.floor(this.triggerBox.x - this.distance - this.arrowBox.height);
  }

  _leftStart(): ToolTipElementsDisplay {
    return this.make('leftStart', this.leftX, this.cy, this.leftArrowX, this.cy);
  }

  _leftCenter(): ToolTipElementsDisplay {
    const { cy } = this;
    return this.make(
      'leftCenter',
      this.leftX,
      cy - this.contentBox.height / 2,
      this.leftArrowX,
      Math.floor(cy - this.arrowBox.width / 2),
    );
  }

  _leftEnd(): ToolTipElementsDisplay {
    const { cy } = this;
    return this.make(
      'leftEnd',
      this.leftX,
      cy - this.contentBox.height,
      this.leftArrowX,
      Math.floor(cy - this.arrowBox.width),
    );
  }
}
