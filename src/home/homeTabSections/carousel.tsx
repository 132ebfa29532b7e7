// What the home tab's sections share: the card (a picture above a centred title on a rounded card
// in the palette's headline colour), a horizontal carousel with one card per page, and its dots.
import { Box, ButtonBase } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { FONT_FAMILY } from '../../app/theme';
import type { ChurchColourModeModal } from '../../foundation/church/churchModels';

/** Picture height over card width: function and custom buttons, and know-us cards. */
export const BUTTON_RATIO = 34 / 79;
export const KNOW_US_RATIO = 63 / 79;

export function SectionCard({
  palette,
  image,
  title,
  ratio,
  onTap,
  extraBottom = 0,
  testId,
}: {
  palette: ChurchColourModeModal;
  image: string;
  title: string;
  ratio: number;
  onTap: () => void;
  extraBottom?: number;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '90%',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: palette.headlineColour,
        pb: `${extraBottom}px`,
      }}
    >
      <Box
        component="img"
        src={image}
        alt=""
        loading="lazy"
        sx={{
          width: '100%',
          aspectRatio: `${1 / ratio}`,
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
      />
      <Box sx={{ height: 5 }} />
      <Box
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          fontWeight: 400,
          color: palette.bgColour,
          textAlign: 'center',
          width: '100%',
        }}
      >
        {title}
      </Box>
    </ButtonBase>
  );
}

/** The page shown by a horizontally scrolling box of full-width pages (fractional while it moves). */
function pageOf(el: HTMLElement): number {
  return el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
}

/** A row of dots, one per page; the current page's dot is filled and slides along with the pages. */
export function Dots({ count, position, accent }: { count: number; position: number; accent: string }) {
  const step = 18; // dot 10 + gap 8
  return (
    <Box
      data-testid="carousel-dots"
      sx={{ height: 20, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Box sx={{ position: 'relative', display: 'flex', gap: '8px' }}>
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            data-testid="carousel-dot"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '5px',
              border: '1.5px solid grey',
              boxSizing: 'border-box',
            }}
          />
        ))}
        {count > 0 ? (
          <Box
            data-testid="carousel-dot-active"
            data-page={Math.round(position)}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: 10,
              height: 10,
              borderRadius: '5px',
              bgcolor: accent,
              transform: `translateX(${Math.min(Math.max(position, 0), count - 1) * step}px)`,
            }}
          />
        ) : null}
      </Box>
    </Box>
  );
}

/** One card per page, swiped horizontally; reports the page position for the dots. */
export function Carousel({
  pages,
  onPosition,
  testId,
}: {
  pages: ReactNode[];
  onPosition: (position: number) => void;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      onScroll={(e) => onPosition(pageOf(e.currentTarget))}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={i}
          sx={{
            flex: '0 0 100%',
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            py: '15px',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}

/** The page position of a carousel, starting at page 0 whenever the view is made. */
export function usePagePosition(): [number, (p: number) => void] {
  const [position, setPosition] = useState(0);
  const last = useRef(0);
  const set = (p: number) => {
    if (p !== last.current) {
      last.current = p;
      setPosition(p);
    }
  };
  return [position, set];
}
