import type { ReactElement } from 'react';

// The icon of an attached document, picked by its file extension.

/** The icon for an extension: exact, case-sensitive match; anything else gets the image icon. */
export function attachmentIcon(extension: string): string {
  switch (extension) {
    case 'pdf':
      return '/assets/png/pdfAttachment (2).png';
    case 'csv':
    case 'xlsx':
      return '/assets/png/csv.png';
    case 'doc':
    case 'docx':
      return '/assets/png/word-temp.png';
    default:
      return '/assets/png/images.png';
  }
}

export class AttachmentLogo {
  /** The icon built last. */
  logo: ReactElement | undefined;

  /** A 32 × 32 box with the icon of a file extension. */
  attachementImage(extension: string): ReactElement {
    this.logo = (
      <span className="gate-attachment-logo" style={{ display: 'inline-block', width: 32, height: 32 }}>
        <img src={attachmentIcon(extension)} alt="" width={32} height={32} />
      </span>
    );
    return this.logo;
  }
}
