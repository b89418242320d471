import { platform } from '../platform';
import { gateTextStyle } from './textstyle';
import { palette } from './palette';

/** The maker's web site, opened from the footer of the account screens. */
export const MAKER_SITE = import.meta.env.VITE_MAKER_SITE_URL ?? 'https://tellaro.example/';

/** "Powered by Tellaro": the white footer of the account screens. */
export function AccountFooter({ scale, fontScale }: { scale: number; fontScale: number }) {
  return (
    <footer className="gate-account-footer" style={{ height: 40 * scale }}>
      <button type="button" className="gate-link" onClick={() => platform.browser.open(MAKER_SITE)}>
        <span style={gateTextStyle(400, palette.slate, 'Aileron_Regular', 12 * fontScale)}>Powered by </span>
        <b
          style={{
            ...gateTextStyle(700, palette.ink, 'Aileron_Bold', 12 * fontScale),
            textDecoration: 'underline',
          }}
        >
          Tellaro
        </b>
      </button>
    </footer>
  );
}
