// A picture from a URL (the sheet music's SVG) drawn in one colour: the file is loaded as an image,
// never put into the page as markup, so nothing in it can run; every painted part of it is then
// filled with the colour on a canvas. Fitted inside its box and centred, drawn at a few times the
// screen's resolution so that zooming in stays sharp.
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How many times the box's pixel size the picture is drawn at, for zooming in. */
const DETAIL = 3;
const MAX_SIDE = 4096;

/** The size of a `w` × `h` picture fitted inside a `boxW` × `boxH` box. */
export function containSize(
  w: number,
  h: number,
  boxW: number,
  boxH: number,
): { width: number; height: number } {
  if (w <= 0 || h <= 0 || boxW <= 0 || boxH <= 0) return { width: 0, height: 0 };
  const scale = Math.min(boxW / w, boxH / h);
  return { width: w * scale, height: h * scale };
}

export function TintedPicture({ url, colour, loading }: { url: string; colour: string; loading: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [failed, setFailed] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    let live = true;
    setImage(null);
    setFailed(false);
    // Asked for with CORS first, so that the drawn canvas stays readable; a server that does not
    // allow that still gets its picture shown by a plain second load.
    const load = (anonymous: boolean) => {
      const img = new Image();
      img.decoding = 'async';
      if (anonymous) img.crossOrigin = 'anonymous';
      img.onload = () => live && setImage(img);
      img.onerror = () => {
        if (!live) return;
        if (anonymous) load(false);
        else setFailed(true);
      };
      img.src = url;
    };
    load(/^https?:/i.test(url));
    return () => {
      live = false;
    };
  }, [url]);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // An SVG without its own size reports 0 × 0: it then takes the box's shape.
  const natural = image
    ? { width: image.naturalWidth || box.width, height: image.naturalHeight || box.height }
    : null;
  const fit = natural ? containSize(natural.width, natural.height, box.width, box.height) : null;
  const fitWidth = fit?.width ?? 0;
  const fitHeight = fit?.height ?? 0;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !image || fitWidth === 0 || fitHeight === 0) return;
    const ratio = Math.min((window.devicePixelRatio || 1) * DETAIL, MAX_SIDE / Math.max(fitWidth, fitHeight));
    canvas.width = Math.max(1, Math.round(fitWidth * ratio));
    canvas.height = Math.max(1, Math.round(fitHeight * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    // Keep the painted parts' coverage, in the one colour.
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = 'source-over';
  }, [image, fitWidth, fitHeight, colour]);

  return (
    <Box
      ref={boxRef}
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {failed ? (
        <Typography data-testid="sheet-music-failed" sx={{ color: colour, px: 2, textAlign: 'center' }}>
          The sheet music could not be loaded.
        </Typography>
      ) : image && fit ? (
        <canvas
          ref={canvasRef}
          data-testid="sheet-music-picture"
          data-colour={colour}
          role="img"
          aria-label="Sheet music"
          style={{ width: fit.width, height: fit.height, display: 'block' }}
        />
      ) : (
        loading
      )}
    </Box>
  );
}
