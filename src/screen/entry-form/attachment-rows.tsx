import { imageAddress } from '#/common/read';
import { ErrorMsgWidget } from '#/common/errorWidget';
import type { AttachmentList } from './attachments';
import { Caption, PickRow } from './form-parts';
import './entry-form.css';
import { Icon } from '#/app/icon';

// The attached pictures: as rows (thumbnail, name, size, "Uploaded" and
// remove) or as tiles, and the section that holds them with its upload row.

/** The mark of a picture taken in, beside "Uploaded". */
export const UPLOADED_MARK = '/assets/svg/uploadedIcon.svg';

/** "Uploaded" with its mark. */
export function UploadedMark() {
  return (
    <span className="gate-ef-done">
      <Icon src={UPLOADED_MARK} alt="" width={12} height={12} />
      Uploaded
    </span>
  );
}

/** The pictures as tiles side by side (120 by 100), each with its remove mark at the top right. */
export function AttachmentTiles({ list, name }: { list: AttachmentList; name: string }) {
  return (
    <ul className="gate-ef-tiles" aria-label={name}>
      {list.attachmentViews.map((a, i) => (
        <li key={i} className="gate-ef-tile">
          <img src={imageAddress(a.base64_code, 'png')} alt={a.base64_name} width={36} height={36} />
          <button
            type="button"
            className="gate-icon-button gate-tap gate-ef-tile__remove"
            aria-label={`Remove ${a.base64_name}`}
            onClick={() => list.remove(i)}
          >
            <Icon src="/assets/svg/imageClose.svg" alt="" width={16} height={16} />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function AttachmentRows({ list }: { list: AttachmentList }) {
  return (
    <ul className="gate-ef-files" aria-label="Attachments">
      {list.attachmentViews.map((a, i) => (
        <li key={i} className="gate-ef-file">
          <img src={imageAddress(a.base64_code, 'png')} alt="" width={50} height={50} />
          <div className="gate-ef-file__what">
            <span className="gate-ef-file__name" title={a.base64_name}>
              {a.base64_name}
            </span>
            <span className="gate-ef-file__size">
              {a.fileSize}.KB <span className="gate-ef-dot" aria-hidden /> <UploadedMark />
            </span>
          </div>
          <button
            type="button"
            className="gate-icon-button gate-tap"
            aria-label={`Remove ${a.base64_name}`}
            onClick={() => list.remove(i)}
          >
            <Icon src="/assets/svg/closeIcon.svg" alt="" width={12} height={12} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A pictures section: its heading, error line, upload row and the pictures as rows or tiles. */
export function AttachmentSection({
  name,
  required,
  error,
  list,
  tiles,
  uploadLabel = `Upload ${name}`,
}: {
  name: string;
  required: boolean;
  error: string;
  list: AttachmentList;
  tiles: boolean;
  /** The upload button's name for a screen reader. */
  uploadLabel?: string;
}) {
  return (
    <section className="gate-ef-block" aria-label={name}>
      <Caption text={name} required={required} />
      {ErrorMsgWidget.message(error)}
      <PickRow
        icon="/assets/svg/uploadImageIcon.svg"
        title="Choose image to upload"
        text="Select from your gallery"
        button="Upload"
        label={uploadLabel}
        onPick={() => void list.pick()}
      />
      {tiles ? <AttachmentTiles list={list} name={name} /> : <AttachmentRows list={list} />}
    </section>
  );
}
