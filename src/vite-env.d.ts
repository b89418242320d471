/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATE_API_BASE_URL?: string;
  readonly VITE_APP_API_BASE_URL?: string;
  readonly VITE_ASSET_API_BASE_URL?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_WEB_PUSH_PUBLIC_KEY?: string;
  /** The map tiles as a "{z}/{x}/{y}" address; none without it. */
  readonly VITE_MAP_TILE_URL?: string;
}

declare module 'virtual:icon-markup' {
  import type { IconMarkup } from '../scripts/build-settings';
  export type { IconMarkup };
  /** The app's icons as markup, by their address ("/assets/svg/..."). */
  const markup: Readonly<Record<string, IconMarkup>>;
  export default markup;
}
