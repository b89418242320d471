/*
 * Draws the visitor's photo block from the form's state: a row offering the camera, or the live
 * preview with its controls, and below either one the card of a photo already taken. It holds no
 * state of its own; every button calls a method of the form, and the block shows the outcome at
 * the next draw.
 */
import { imageAddress } from '#/common/read';
import { PickRow } from '#/screen/entry-form/form-parts';
import { UploadedMark } from '#/screen/entry-form/attachment-rows';
import { CameraPreview } from './camera-preview';
import type { VisitorFormState } from './state';
import { Icon } from '#/app/icon';

// The "Personal Image" block: the "Camera" row, or the live camera with its
// shutter and switch; then the photo's card.

export function PhotoBlock({ s }: { s: VisitorFormState }) {
  // The frame is drawn for `opening` as well as `cameraOpen`, because `PhotoCamera.open` raises
  // `opening` first and sets `cameraOpen` only once the cameras are listed. When no camera is
  // found both are false again and the pick row returns.
  const cam = s.camera;
  // The card depends only on `profilePhotoBase64`, not on the camera, so an earlier photo stays
  // visible and removable while the camera is open for another. Taking a photo closes the camera
  // through `PhotoCamera.capture`, which brings the pick row back.
  return (
    <>
      {cam.cameraOpen || cam.opening ? (
        <div className="gate-ef-camera">
          <div className="gate-ef-camera__frame">
            <CameraPreview camera={cam} size={250} label="Camera preview" />
            <button
              type="button"
              className="gate-ef-camera__close"
              aria-label="Close camera"
              onClick={() => s.closeCamera()}
            >
              <Icon src="/assets/svg/close_ic.svg" alt="" width={20} height={20} />
            </button>
          </div>
          <div className="gate-ef-camera__controls">
            <button
              type="button"
              className="gate-ef-round"
              aria-label="Take photo"
              onClick={() => void s.capturePhoto()}
            >
              <Icon src="/assets/svg/camera-info.svg" alt="" width={22} height={22} />
            </button>
            <button
              type="button"
              className="gate-ef-round"
              aria-label="Switch camera"
              aria-pressed={s.cameraSwitched}
              onClick={() => void s.switchCamera()}
            >
              <Icon
                src={
                  s.cameraSwitched ? '/assets/svg/switch_camera_outline.svg' : '/assets/svg/switch_camera.svg'
                }
                alt=""
                width={22}
                height={22}
              />
            </button>
          </div>
        </div>
      ) : (
        <PickRow
          icon="/assets/svg/profilePersonIc.svg"
          title="Take photo of visitors"
          text="for identfication"
          button="Camera"
          onPick={() => void s.openCamera()}
        />
      )}
      {s.profilePhotoBase64 !== '' && (
        <div className="gate-ef-file" data-testid="photo-card">
          <img src={imageAddress(s.profilePhotoBase64, 'png')} alt="Visitor photo" width={60} height={60} />
          <div className="gate-ef-file__what">
            <span className="gate-ef-file__name">{s.profilePhotoName}</span>
            <UploadedMark />
          </div>
          <button
            type="button"
            className="gate-icon-button gate-tap"
            aria-label="Remove photo"
            onClick={() => s.removePhoto()}
          >
            <Icon src="/assets/svg/close.svg" alt="" width={16} height={16} />
          </button>
        </div>
      )}
    </>
  );
}
