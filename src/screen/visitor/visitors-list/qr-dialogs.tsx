/*
 * Builds the two popups that the entry list opens: one shows an entry's QR code with a download
 * button, the other shows the camera picture while a code is scanned. Both take the list as a
 * narrow host interface and watch it, so the record, the scan state and the work behind the
 * buttons stay in the list. The QR popup reads the host's raw record afresh on each draw, while
 * the scanner popup ties the host's camera to its own time on screen. Each closes by removing its
 * own route.
 */
import { useEffect, useRef } from 'react';
import { useWatch, type ScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { useRoute } from '#/app/gate-app';
import { useScale } from '#/app/scale';
import { cssColor } from '#/common/palette';
import { readVehicleRecord, readVisitorRecord } from '#/screen/entries/entry-records';
import { vehicleDot, visitorDot } from '#/screen/entries/entry-rules';
import type { JsonObject } from '#/common/read';
import { Icon } from '#/app/icon';
import { QrImageWhenLoaded } from '#/common/qr-image';

// The "Show QR Code" popup and the scanner dialog of the entry list, drawn
// from the list's state.

/** What the QR popup reads and calls of the list that opened it. */
export interface QrPopupHost extends ScreenState<unknown> {
  /**
   * Null is drawn as an empty record, so the popup needs no separate branch for it.
   */
  readonly qrRecord: JsonObject | null;
  /**
   * Chooses the record reader, so it has to match the record held in qrRecord.
   */
  readonly qrKind: 'Persons' | 'Vehicles';
  /**
   * The popup does not wait for this promise or catch its rejection, so the host has to deal with
   * a failed save itself.
   */
  downloadQr(): Promise<void>;
}

/** What the scanner dialog reads and calls of the list that opened it. */
export interface ScannerHost extends ScreenState<unknown> {
  /**
   * Once true, the dialog replaces the video element with a plain message.
   */
  readonly scannerFailed: boolean;
  /**
   * Receives the mounted video element, and its promise is dropped, so failure reaches the dialog
   * through scannerFailed.
   */
  startScanner(video: HTMLVideoElement): Promise<void>;
  /**
   * Called whenever the dialog goes away, even if startScanner was never called or has not
   * finished, so it must cope with both.
   */
  stopScanner(): void;
}

/** Shown in place of the code of an entry whose check list is pending or rejected. */
export const NO_CODE = 'Qr Code is not available  ';

const SCAN_INFO = ' Once scanning process completed, gate out \n page will be redirected.';

/** The dark pill buttons under the popups' cards. */
function PillButton({
  icon,
  label,
  width,
  onTap,
}: {
  icon: string;
  label: string;
  width: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="gate-list-pill" style={{ width }} onClick={onTap}>
      <Icon src={icon} alt="" width={16} height={16} />
      {label}
    </button>
  );
}

/**
 * Turns the raw record into a typed one and draws the person, the gate-in band and then either the
 * code or the NO_CODE line. The same status test also sets the card's minimum height: 300 without
 * a code, 500 with one.
 */
function QrPopup({ s }: { s: QrPopupHost }) {
  useWatch(s);
  // Close removes this very route, so it cannot take away another one that happens to lie on top.
  const self = useRoute();
  const { width } = useScale();
  const raw = s.qrRecord ?? {};
  const vehicle = s.qrKind === 'Vehicles';
  const r = vehicle ? readVehicleRecord(raw) : readVisitorRecord(raw);
  // The presence of driver_name tells the two record types apart, both for the compiler and for
  // the choice of dot rule below.
  const name = 'driver_name' in r ? r.driver_name : r.visitor_name;
  const dot = 'driver_name' in r ? vehicleDot(r) : visitorDot(r);
  const status = r.check_list_status;
  // Only these two statuses hide the code and Download; any other value, an empty one included,
  // shows them.
  const noCode = status === 'reject' || status === 'pending';
  // Spreading splits by code point, so a first character outside the basic range is not cut in
  // half; an empty name gives an empty avatar.
  const letter = [...name][0] ?? '';
  return (
    <div className="gate-list-qr">
      <div className="gate-list-qr__card" style={{ minHeight: noCode ? 300 : 500 }}>
        <h2 className="gate-list-qr__title">Show QR Code</h2>
        <div className="gate-list-qr__box">
          <div className="gate-list-qr__person">
            <span className="gate-list-qr__avatar" aria-hidden>
              {letter.toUpperCase()}
              <span
                className="gate-list-dot"
                data-testid="qr-dot"
                data-colour={dot}
                style={{ background: cssColor(dot) }}
              />
            </span>
            <span className="gate-list-qr__who">
              <span className="gate-list-qr__name" title={name} data-testid="qr-name">
                {name}
              </span>
              {r.email !== '' && (
                <span className="gate-list-qr__line" title={r.email}>
                  <Icon src="/assets/svg/mail-qr-popup.svg" alt="" width={14} height={14} />
                  {r.email}
                </span>
              )}
              {r.mobile_number !== '' && (
                <span className="gate-list-qr__line">
                  <Icon src="/assets/svg/phone-svg.svg" alt="" width={14} height={14} />
                  {r.mobile_number}
                </span>
              )}
            </span>
          </div>
          <div className="gate-list-qr__band">
            <span className="gate-list-qr__gate">GATE IN</span>
            <span className="gate-list-qr__rule" aria-hidden />
            <span className="gate-list-qr__times">
              <span>{r.in_time ?? ''}</span>
              <span title={r.transaction_id} style={{ maxWidth: width / 3 }} className="gate-list-qr__tid">
                {r.transaction_id}
              </span>
            </span>
          </div>
        </div>
        {noCode ? (
          <p className="gate-list-qr__none">{NO_CODE}</p>
        ) : (
          <div className="gate-list-qr__code">
            <QrImageWhenLoaded
              placeholder="gate-list-qr__placeholder"
              text={r.transaction_id}
              size={160}
              margin={10}
              label={`QR code of ${r.transaction_id}`}
            />
            <PillButton
              icon="/assets/svg/download-qr-popup.svg"
              label="Download"
              width={width / 2}
              onTap={() => void s.downloadQr()}
            />
          </div>
        )}
      </div>
      <PillButton
        icon="/assets/svg/close-qr-popup.svg"
        label="Close"
        width={width / 4}
        onTap={() => navigatorKey.removeRoute(self)}
      />
    </div>
  );
}

/**
 * Starts the camera after the first draw and stops it on unmount, so every way of closing the
 * dialog releases it, not just the Close button.
 */
function ScannerPopup({ s }: { s: ScannerHost }) {
  useWatch(s);
  const self = useRoute();
  const { width, height } = useScale();
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    // The element is absent if scannerFailed was already true at the first draw, and then nothing
    // is started.
    if (v) void s.startScanner(v);
    return () => s.stopScanner();
  }, [s]);
  return (
    <div className="gate-list-qr">
      <div className="gate-list-scan__card">
        <h2 className="gate-list-qr__title">Scanning...</h2>
        <p className="gate-list-scan__hint">
          Place the QR code inside the area. Scanning will start automatically
        </p>
        <div className="gate-list-scan__view" style={{ height: height / 2 }}>
          {s.scannerFailed ? (
            <p className="gate-list-scan__failed" role="status">
              The camera is not available.
            </p>
          ) : (
            <>
              <video ref={video} className="gate-list-scan__video" muted playsInline aria-label="Camera" />
              <Icon src="/assets/svg/camera-scanner.svg" alt="" className="gate-list-scan__frame" />
            </>
          )}
        </div>
        <p className="gate-list-scan__info" style={{ maxWidth: width - 80 }}>
          <Icon src="/assets/svg/camera-info.svg" alt="" width={16} height={16} />
          {SCAN_INFO}
        </p>
      </div>
      <PillButton
        icon="/assets/svg/close-qr-popup.svg"
        label="Close"
        width={width / 4}
        onTap={() => navigatorKey.removeRoute(self)}
      />
    </div>
  );
}

/**
 * These wrappers let the list, which is not a component, create the popups by passing itself.
 */
export const qrPopup = (s: QrPopupHost) => <QrPopup s={s} />;
export const scannerPopup = (s: ScannerHost) => <ScannerPopup s={s} />;
