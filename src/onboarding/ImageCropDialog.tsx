// The square crop of a picked picture: a full-screen cropper (react-easy-crop, loaded only when a
// picture is cropped) whose frame is locked to 1:1; "Done" draws the framed part on a canvas and
// encodes it as JPEG at quality 90, at the picture's own resolution.
import { Box, Button, CircularProgress } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import type { Area, Point } from 'react-easy-crop';
import { serverLabel } from '../foundation/labels';
import { overlays } from '../foundation/overlays';
import { insertOverlay } from '../ui/dialogs';
import { ModalDialog } from '../ui/ModalDialog';

const Cropper = lazy(() => import('react-easy-crop'));

export const JPEG_QUALITY = 0.9;

/** Loads a picture so that it can be drawn on a canvas. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be loaded'));
    image.src = url;
  });
}

/** The framed part of `image` as a square JPEG (quality 90), as large as the frame covers. */
export async function cropToJpeg(image: CanvasImageSource, area: Area): Promise<Uint8Array> {
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop on');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export function ImageCropDialog({
  imageUrl,
  onDone,
  onCancel,
}: {
  imageUrl: string;
  onDone: (area: Area) => void;
  onCancel: () => void;
}) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <ModalDialog open fullScreen onClose={onCancel} data-testid="image-crop">
      <Box sx={{ position: 'relative', flex: 1, bgcolor: '#000000' }}>
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress sx={{ color: '#FFFFFF' }} />
            </Box>
          }
        >
          <Cropper
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        </Suspense>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', bgcolor: '#000000', p: 1 }}>
        <Button onClick={onCancel} sx={{ color: '#FFFFFF', textTransform: 'none', fontSize: '1rem' }}>
          {serverLabel('cancel', 'Cancel')}
        </Button>
        <Button
          disabled={area === null}
          onClick={() => area && onDone(area)}
          sx={{ color: '#FFFFFF', textTransform: 'none', fontSize: '1rem' }}
        >
          Done
        </Button>
      </Box>
    </ModalDialog>
  );
}

/**
 * Lets the member frame a square of the picture at `imageUrl`; gives the square as JPEG bytes, or
 * null when the member cancels. The cropper sits above every screen, so it finishes even when the
 * screen that asked for it has been left.
 */
export function cropImage(imageUrl: string): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const finish = (action: () => Promise<Uint8Array | null>) => {
      entry.remove();
      action().then(resolve, reject);
    };
    const entry = overlays.createEntry(() => (
      <ImageCropDialog
        imageUrl={imageUrl}
        onCancel={() => finish(async () => null)}
        onDone={(area) => finish(async () => cropToJpeg(await loadImage(imageUrl), area))}
      />
    ));
    insertOverlay(entry);
  });
}
