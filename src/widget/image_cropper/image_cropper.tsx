// The image cropper: a full-screen frame over the picture, moved and zoomed by
// touch; "完成" draws the framed part into a PNG file.
import { useEffect, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { lmShowDialog, type DialogHandle } from '../../common/ui/lm_dialog';
import { showToast } from '../../common/ui/toast';
import { CText } from '../c_text';
import { r } from '../scale';
import './image_cropper.css';

/**
 * A circle takes precedence over both ratio fields: its frame is 1:1 whatever they hold.
 */
export interface CropSettings {
  /** Both given: the frame is fixed to x:y; otherwise it follows the picture's own ratio. */
  ratioX?: number;
  ratioY?: number;
  circle: boolean;
}

// Browsers refuse canvases past these; a larger crop is drawn scaled down.
export const maxCanvasSide = 4096;
/**
 * This is 4096 times 4096, so a size with both sides within maxCanvasSide is within the area too;
 * the area starts to matter once either constant changes.
 */
export const maxCanvasArea = 16_777_216;

/** The output size of a crop of `width` by `height` pixels, within the canvas limits. */
export function outputSize(width: number, height: number): { width: number; height: number } {
  // The tightest limit wins, and the 1 keeps a small crop from being enlarged. The area needs a
  // square root because scaling both sides by s scales the area by s squared.
  const scale = Math.min(1, maxCanvasSide / width, maxCanvasSide / height, Math.sqrt(maxCanvasArea / (width * height)));
  // Rounding down stays under the limits, and the floor of 1 keeps a thin crop drawable: 10000 by
  // 1 becomes 4096 by 1, not 4096 by 0.
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** The fixed ratio, or undefined when the frame is free. */
export function fixedRatio({ ratioX, ratioY }: CropSettings): number | undefined {
  // Zero and negative sides count as not given, so the division cannot yield 0 or Infinity.
  return ratioX !== undefined && ratioY !== undefined && ratioX > 0 && ratioY > 0 ? ratioX / ratioY : undefined;
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  // A dot at index 0 is part of the name: "a.b.jpg" gives "a.b", while ".png" stays whole.
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Resolves to null when there is no 2D context or no blob, but rejects when the picture cannot be
 * decoded; finish folds both into one failure.
 */
async function drawCrop(source: string, area: Area, circle: boolean, name: string): Promise<File | null> {
  const img = new Image();
  img.src = source;
  await img.decode();
  const { width, height } = outputSize(area.width, area.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // The clip has to be set before drawImage. Pixels outside the ellipse stay transparent, which
  // PNG can store.
  if (circle) {
    ctx.beginPath();
    ctx.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, Math.PI * 2);
    ctx.clip();
  }
  // The area is in the picture's own pixels and is stretched over the whole canvas, so any
  // downscaling happens in this call.
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new File([blob], `${baseName(name)}.png`, { type: 'image/png', lastModified: Date.now() }) : null;
}

function CropperFrame({ file, settings, done }: { file: File; settings: CropSettings; done: (file: File | null) => void }): ReactNode {
  // Made once per mount and revoked on unmount, because both the Cropper and drawCrop load the
  // picture from it.
  const [source] = useState(() => URL.createObjectURL(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the Cropper first reports a crop; until then finish does nothing.
  const [area, setArea] = useState<Area | null>(null);
  const [ownRatio, setOwnRatio] = useState<number | undefined>();
  const [working, setWorking] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(source), [source]);
  // The picture's own ratio is known only after it loads, so a free frame starts at 1 and then
  // changes, for example to 4000 / 3000.
  const aspect = settings.circle ? 1 : (fixedRatio(settings) ?? ownRatio ?? 1);

  const finish = async () => {
    // aria-disabled does not stop clicks on a div, so the guard against an early or repeated tap
    // is here.
    if (!area || working) return;
    setWorking(true);
    // A failure leaves the frame open after the toast, so the user can try again or cancel.
    const cropped = await drawCrop(source, area, settings.circle, file.name).catch(() => null);
    setWorking(false);
    if (!cropped) {
      showToast('图片裁剪失败，请换一张图片试试');
      return;
    }
    done(cropped);
  };

  return (
    <div className="lm-cropper">
      <div className="lm-cropper-area">
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={settings.circle ? 'round' : 'rect'}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_pct, pixels) => setArea(pixels)}
          onMediaLoaded={({ naturalWidth, naturalHeight }) => setOwnRatio(naturalWidth / naturalHeight)}
        />
      </div>
      <div className="lm-cropper-bar" style={{ height: r(56), padding: `0 ${r(20)}` }}>
        <div className="lm-tap" role="button" onClick={() => done(null)}>
          <CText text="取消" fontSize={16} color="#FFFFFF" />
        </div>
        <div className="lm-tap" role="button" aria-disabled={!area || working} onClick={() => void finish()}>
          <CText text="完成" fontSize={16} color="#FF9A1E" />
        </div>
      </div>
    </div>
  );
}

/** Crops one picture; completes with the PNG file, or null when the user cancelled. */
export function cropImage(file: File, settings: CropSettings): Promise<File | null> {
  // Resolves only from onDismiss, so a dismissal without a finished crop gives the initial null.
  return new Promise((resolve) => {
    let result: File | null = null;
    // The done callback is built before lmShowDialog returns its handle, so it reaches the handle
    // through this object.
    const holder: { dialog?: DialogHandle } = {};
    holder.dialog = lmShowDialog(
      <CropperFrame
        file={file}
        settings={settings}
        done={(f) => {
          // Set before closing, because onDismiss reads it.
          result = f;
          void holder.dialog?.close();
        }}
      />,
      true,
      false,
      { maskColorTemp: '#000000', onDismiss: () => resolve(result) },
    );
  });
}
