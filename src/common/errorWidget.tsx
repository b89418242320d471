import type { CSSProperties } from 'react';
import { gateTextStyle } from './textstyle';
import { palette } from './palette';
import './controls.css';

const ICON = '/assets/svg/validation-error.svg';
/** The error red as text on white: the readable shade of `palette.errorRed`. */
const RED = palette.errorRedText;

/** The red validation line under a field, with its error mark. */
export const ErrorMsgWidget = {
  message(text: string) {
    return (
      <div className="gate-error-line">
        {text !== '' && <img src={ICON} alt="" className="gate-error-line__icon" />}
        <span
          role={text ? 'alert' : undefined}
          className="gate-error-line__text"
          style={gateTextStyle(400, RED, 'Aileron', 12)}
        >
          {text}
        </span>
      </div>
    );
  },
  /** The item-row line of the gate-in sheets. */
  messageNew(text: string) {
    return (
      <div className="gate-error-line gate-error-line--top">
        {text !== '' && <img src={ICON} alt="" width={14} height={14} className="gate-error-line__icon" />}
        <span
          role={text ? 'alert' : undefined}
          className="gate-error-line__text"
          style={gateTextStyle(200, RED, 'Biotif_Medium', 11)}
        >
          {text}
        </span>
      </div>
    );
  },
};

/** The error line with a fixed width whose text wraps within `lineWidth` − 17 (0: as wide as its content). */
export function ErrorMsgWidget2({ lineWidth, errorText }: { lineWidth: number; errorText: string }) {
  const fixed = lineWidth !== 0;
  return (
    <div
      className={`gate-error-line gate-error-line--top${fixed ? ' gate-error-line--fixed' : ''}`}
      style={fixed ? ({ '--line-w': `${lineWidth}px` } as CSSProperties) : undefined}
    >
      {errorText !== '' && (
        <img src={ICON} alt="" className="gate-error-line__icon gate-error-line__icon--wide" />
      )}
      <span
        role={errorText ? 'alert' : undefined}
        className="gate-error-line__text"
        style={gateTextStyle(400, RED, 'Aileron', 12)}
      >
        {errorText}
      </span>
    </div>
  );
}
