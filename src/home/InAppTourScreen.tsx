// The in-app tour: the tour pictures full screen, one per page, with page dots, chevrons, a skip
// button and a next button. Each opening starts at the first picture; the tour stores nothing.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { getTranslated } from '../foundation/localization';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { mixColours, textOnFill } from '../ui/contrast';
import { asset } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { InAppTourController } from './InAppTourController';

export const TOUR_FOLDER = 'assets/images/tour/';

function tourImages(): readonly string[] {
  return Get.isRegistered(InAppTourController)
    ? InAppTourController.to.tourImages
    : new InAppTourController().tourImages;
}

/** Where "next" leads from a (possibly fractional) page: the next whole page, or the end. */
export function nextPage(current: number, count: number): number | 'close' {
  return current === count - 1 ? 'close' : Math.trunc(current) + 1;
}

/** Where the left chevron leads: the previous whole page, or nowhere on the first. */
export function previousPage(current: number): number | null {
  return current === 0 ? null : Math.trunc(current) - 1;
}

export const InAppTourScreen = observer(function InAppTourScreen() {
  const palette = CommonController.to.colourMode;
  const images = tourImages();
  const pager = useRef<HTMLDivElement | null>(null);
  const [position, setPosition] = useState(0);
  if (palette.mode == null) return <Box data-testid="tour-empty" />;

  const count = images.length;
  // The exact width of a page: `clientWidth` is rounded to whole pixels, and on a phone whose width
  // is fractional (392.7 CSS px) the rounding would make every page look a little short of the next.
  const width = () => pager.current?.getBoundingClientRect().width ?? 0;
  const current = () => {
    const w = width();
    if (!(w > 0 && pager.current)) return position;
    const page = pager.current.scrollLeft / w;
    // A position within a hundredth of a page of a whole page is that page (scroll offsets are
    // rounded to device pixels at any zoom).
    const whole = Math.round(page);
    return Math.abs(page - whole) < 0.01 ? whole : page;
  };
  const jump = (page: number) => {
    const p = Math.max(0, Math.min(count - 1, page));
    setPosition(p);
    const el = pager.current;
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: p * width(), behavior: 'instant' });
  };
  const next = () => {
    const to = nextPage(current(), count);
    if (to === 'close') Nav.back();
    else jump(to);
  };
  const previous = () => {
    const to = previousPage(current());
    if (to !== null) jump(to);
  };
  // The pager takes the keyboard too: the arrows move a picture (never past the last one, as a swipe),
  // Home and End go to the first and the last.
  const onPagerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = Math.trunc(current());
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const to: Record<string, number> = {
      [rtl ? 'ArrowLeft' : 'ArrowRight']: at + 1,
      [rtl ? 'ArrowRight' : 'ArrowLeft']: at - 1,
      Home: 0,
      End: count - 1,
    };
    const page = to[event.key];
    if (page === undefined) return;
    event.preventDefault();
    jump(page);
  };
  // The buttons' fill: the body colour at 60 % over the page; their text whatever reads on it.
  const buttonFill = mixColours(palette.bodyTextColour, palette.bgColour, 0.6);
  const buttonBox = {
    color: textOnFill(buttonFill, palette),
    bgcolor: buttonFill,
    fontFamily: FONT_FAMILY,
    fontSize: '1rem',
    px: 1.5,
    py: 0.5,
    borderRadius: '4px',
  };
  const dotOffset = (Math.min(Math.max(position, 0), count - 1) * 12).toFixed(2);

  return (
    <Box
      data-testid="tour-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: palette.bgColour,
      }}
    >
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          ref={pager}
          data-testid="tour-pages"
          data-page={Math.round(position)}
          onScroll={() => setPosition(current())}
          onKeyDown={onPagerKey}
          tabIndex={0}
          role="group"
          aria-roledescription="carousel"
          sx={{
            height: '100%',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {images.map((file, i) => (
            <Box
              key={file}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
              sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
            >
              <Box
                component="img"
                src={asset(TOUR_FOLDER + file)}
                alt={file.replace(/\.jpg$/, '')}
                draggable={false}
                sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <IconButton aria-label="Previous picture" onClick={previous} sx={{ color: palette.bodyTextColour }}>
            <ChevronLeftIcon />
          </IconButton>
          <Box
            data-testid="tour-dots"
            sx={{ height: 20, position: 'relative', display: 'flex', alignItems: 'center', gap: '5px' }}
          >
            {images.map((file) => (
              <Box
                key={file}
                sx={{
                  width: 7,
                  height: 7,
                  borderRadius: '3px',
                  border: '1px solid grey',
                  boxSizing: 'border-box',
                }}
              />
            ))}
            <Box
              data-testid="tour-current-dot"
              sx={{
                position: 'absolute',
                left: 0,
                width: 7,
                height: 7,
                borderRadius: '3px',
                bgcolor: palette.accentColour,
                transform: `translateX(${dotOffset}px)`,
              }}
            />
          </Box>
          <IconButton aria-label="Next picture" onClick={next} sx={{ color: palette.bodyTextColour }}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            px: 1,
          }}
        >
          <Box sx={{ width: 80 }} />
          <ButtonBase onClick={() => Nav.back()} sx={buttonBox} data-testid="tour-skip">
            {getTranslated('skip_intro') ?? ''}
          </ButtonBase>
          <ButtonBase onClick={next} sx={buttonBox} data-testid="tour-next">
            {`${getTranslated('next') ?? ''} >>`}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
});
