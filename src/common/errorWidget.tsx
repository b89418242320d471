import { gateTextStyle } from './textstyle';
import { palette } from './palette';

const ICON = '/assets/svg/validation-error.svg';
/** The error red as text on white: the readable shade of `palette.errorRed`. */
const RED = palette.errorRedText;

/** The red validation line under a field, with its error mark. */
export const ErrorMsgWidget = {
  message(text: string) {
    return (
      <div
        className="gate-error-line"
        style={{ marginTop: 6, display: 'flex', alignItems: 'center', minHeight: '1.2em' }}
      >
        {text !== '' && <img src={ICON} alt="" style={{ marginRight: 2 }} />}
        <span
          role={text ? 'alert' : undefined}
          style={{ ...gateTextStyle(400, RED, 'Aileron', 12), whiteSpace: 'nowrap' }}
        >
          {text}
        </span>
      </div>
    );
  },
  /** The item-row line of the gate-in sheets. */
  messageNew(text: string) {
    return (
      <div className="gate-error-line" style={{ marginTop: 6, display: 'flex', alignItems: 'flex-start' }}>
        {text !== '' && <img src={ICON} alt="" width={14} height={14} style={{ marginRight: 2 }} />}
        <span
          role={text ? 'alert' : undefined}
          style={{ ...gateTextStyle(200, RED, 'Biotif_Medium', 11), whiteSpace: 'nowrap' }}
        >
          {text}
        </span>
      </div>
    );
  },
};

/** The error line with a fixed width whose text wraps within `lineWidth` − 17 (0: as wide as its content). */
export function ErrorMsgWidget2({ lineWidth, errorText }: { lineWidth: number; errorText: string }) {
  return (
    <div
      className="gate-error-line"
      style={{
        marginTop: 6,
        display: 'flex',
        alignItems: 'flex-start',
        width: lineWidth !== 0 ? lineWidth : undefined,
      }}
    >
      {errorText !== '' && <img src={ICON} alt="" style={{ marginRight: 4 }} />}
      <span
        role={errorText ? 'alert' : undefined}
        style={{
          ...gateTextStyle(400, RED, 'Aileron', 12),
          width: lineWidth !== 0 ? lineWidth - 17 : undefined,
          whiteSpace: lineWidth !== 0 ? 'normal' : 'nowrap',
        }}
      >
        {errorText}
      </span>
    </div>
  );
}
