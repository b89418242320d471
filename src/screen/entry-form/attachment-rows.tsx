import { base64Image } from '../../common/read';
import type { AttachmentList } from './attachments';
import './entry-form.css';

// The rows of the attached pictures: thumbnail, name, size, "Uploaded" and remove.

export function AttachmentRows({ list }: { list: AttachmentList }) {
  return (
    <ul className="gate-ef-files" aria-label="Attachments">
      {list.attachmentViews.map((a, i) => (
        <li key={i} className="gate-ef-file">
          <img src={base64Image(a.base64_code)} alt="" width={50} height={50} />
          <div className="gate-ef-file__what">
            <span className="gate-ef-file__name" title={a.base64_name}>
              {a.base64_name}
            </span>
            <span className="gate-ef-file__size">
              {a.fileSize}.KB · <span className="gate-ef-done">✓ Uploaded</span>
            </span>
          </div>
          <button
            type="button"
            className="gate-icon-button gate-tap"
            aria-label={`Remove ${a.base64_name}`}
            onClick={() => list.remove(i)}
          >
            <img src="/assets/svg/close.svg" alt="" width={16} height={16} />
          </button>
        </li>
      ))}
    </ul>
  );
}
