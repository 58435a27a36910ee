// The in-app camera: the live preview, the shutter, the switch between the first
// two cameras, the review of the photo and its circular crop.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator, useBackHandler, useRoute, useScreen } from '../../../platform';
import type { CameraPageArguments } from '../../../common/select_header_cropper';
import { CText } from '../../../widget/c_text';
import { commonGestureDetector, lmIcon, lmImage } from '../../../widget/common_widget';
import { cropImage } from '../../../widget/image_cropper/image_cropper';
import { r } from '../../../widget/scale';
import './camera_page.css';

/** The component's medium preset, without sound. */
function constraints(cameras: readonly MediaDeviceInfo[], currentCamera: number): MediaStreamConstraints {
  const size = { width: { ideal: 720 }, height: { ideal: 480 } };
  // The first camera is the back one, the second the front one, by facing mode.
  if (cameras.length < 2) return { audio: false, video: size };
  return { audio: false, video: { ...size, facingMode: currentCamera === 0 ? 'environment' : 'user' } };
}

function stop(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function ShowImageWidget({ imagePath, onRetake, onUse }: { imagePath: string; onRetake: () => void; onUse: () => void }): ReactNode {
  return (
    <div className="lm-camera-review">
      <img className="lm-camera-box" src={imagePath} alt="" style={{ objectFit: 'fill' }} />
      <div className="lm-camera-review-bar" style={{ left: r(16), right: r(16), bottom: r(27) }}>
        {commonGestureDetector(<CText text="重拍" fontSize={16} color="rgba(255, 255, 255, 0.7)" />, onRetake)}
        {commonGestureDetector(<CText text="使用照片" fontSize={16} color="#FF9A1E" />, onUse)}
      </div>
    </div>
  );
}

export function CameraPage(): ReactNode {
  useScreen();
  const route = useRoute();
  const [cameras] = useState(() => (route.arguments as Partial<CameraPageArguments>).cameras ?? []);
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const [currentCamera, setCurrentCamera] = useState(0);
  const [initialized, setInitialized] = useState(false);
  const [imagePath, setImagePath] = useState<string | undefined>();
  const [photo, setPhoto] = useState<File | undefined>();
  const [showImage, setShowImage] = useState(false);

  // Every camera switch opens the chosen camera anew; the one before is released first.
  useEffect(() => {
    let live = true;
    stop(stream.current);
    stream.current = null;
    globalThis.navigator.mediaDevices
      .getUserMedia(constraints(cameras, currentCamera))
      .then(async (s) => {
        if (!live) {
          stop(s);
          return;
        }
        stream.current = s;
        const el = video.current;
        if (el) {
          el.srcObject = s;
          await el.play().catch(() => undefined);
        }
        if (live) setInitialized(true);
      })
      // A camera that cannot be opened leaves the black placeholder; back closes the page.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [cameras, currentCamera]);

  // However the page goes, the camera goes with it.
  useEffect(
    () => () => {
      stop(stream.current);
      stream.current = null;
    },
    [],
  );

  useEffect(() => () => void (imagePath && URL.revokeObjectURL(imagePath)), [imagePath]);

  const takePhoto = async () => {
    const el = video.current;
    if (!initialized || !el || el.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    canvas.width = el.videoWidth;
    canvas.height = el.videoHeight;
    canvas.getContext('2d')?.drawImage(el, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // A picture that could not be taken leaves the live view as it was.
    if (!blob) return;
    setPhoto(new File([blob], `camera_${Date.now()}.png`, { type: 'image/png' }));
    setImagePath(URL.createObjectURL(blob));
    setShowImage(true);
  };

  const crop = async () => {
    if (!photo) return;
    stop(stream.current);
    stream.current = null;
    const cropped = await cropImage(photo, { circle: true });
    navigator.back(cropped ?? undefined);
  };

  // Leaving releases the camera at once, not only when the page has slid out.
  const close = useCallback(() => {
    stop(stream.current);
    stream.current = null;
    navigator.back();
    return true;
  }, []);
  useBackHandler(close);

  const live = (
    <div className="lm-camera-live">
      <video ref={video} className="lm-camera-box" muted playsInline autoPlay />
      {cameras.length > 1
        ? commonGestureDetector(lmIcon(0xe7e3, 28, '#FFFFFF'), () => {
            // The black placeholder shows until the other camera is ready.
            setInitialized(false);
            setCurrentCamera((c) => (c === 0 ? 1 : 0));
          }, {
            className: 'lm-camera-switch',
            style: { right: r(16), top: `calc(env(safe-area-inset-top, 0px) + ${r(21)})` },
          })
        : null}
      <div className="lm-camera-bar" style={{ left: r(57), right: r(57), bottom: r(32) }}>
        <div className="lm-tap" role="button" aria-label="关闭" onClick={close}>
          {lmImage('camera_drop_icon.png', r(32), { height: r(32) })}
        </div>
        <div className="lm-tap" role="button" aria-label="拍照" onClick={() => void takePhoto()}>
          {lmImage('camera_take_photo_icon.png', r(82), { height: r(82) })}
        </div>
        <div style={{ width: r(26) }} />
      </div>
    </div>
  );

  return (
    <div className="lm-camera-page">
      <div className="lm-camera-placeholder" style={{ display: initialized ? 'none' : undefined }} />
      <div style={{ display: initialized && !showImage ? undefined : 'none' }}>{live}</div>
      {showImage && imagePath ? (
        <ShowImageWidget imagePath={imagePath} onRetake={() => setShowImage(false)} onUse={() => void crop()} />
      ) : null}
    </div>
  );
}
