import { platform } from '#/platform';
import './account-fields.css';

/** The maker's web site, opened from the footer of the account screens. */
export const MAKER_SITE = import.meta.env.VITE_MAKER_SITE_URL ?? 'https://tellaro.example/';

/** "Powered by Tellaro": the white footer of the account screens (sized by its class). */
export function AccountFooter(_sizes: { scale?: number; fontScale?: number } = {}) {
  return (
    <footer className="gate-account-footer">
      <button
        type="button"
        className="gate-link gate-account-footer__link"
        onClick={() => platform.browser.open(MAKER_SITE)}
      >
        <span className="gate-account-footer__by">Powered by </span>
        <b className="gate-account-footer__maker">Tellaro</b>
      </button>
    </footer>
  );
}
