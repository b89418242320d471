export interface BrowserOpener {
  open(url: string): void;
}

export const browserOpener: BrowserOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
