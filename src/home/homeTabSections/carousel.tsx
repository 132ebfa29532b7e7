// What the home tab's sections share: the card (a picture above a centred title on a rounded card
// in the palette's headline colour), a horizontal carousel with one card per page, and its dots.
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { ChurchColourModeModal } from '../../foundation/church/churchModels';
import { FONT_FAMILY } from '../../ui/theme';
import './homeSections.css';

// Plain elements on the classes of homeSections.css: a home tab holds a few dozen of these, all
// made anew at each tap on the tab.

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
    <button
      type="button"
      data-testid={testId}
      className="home-card"
      onClick={onTap}
      style={
        {
          background: palette.headlineColour,
          paddingBottom: extraBottom,
          '--card-ring': palette.bgColour,
          '--card-ring-edge': palette.headlineColour,
        } as CSSProperties
      }
    >
      <img
        className="home-card-image"
        src={image}
        alt=""
        loading="lazy"
        style={{ aspectRatio: `${1 / ratio}` }}
      />
      <div className="home-card-space" />
      <div className="home-card-title" style={{ fontFamily: FONT_FAMILY, color: palette.bgColour }}>
        {title}
      </div>
    </button>
  );
}

/** The page shown by a horizontally scrolling box of full-width pages (fractional while it moves). */
function pageOf(el: HTMLElement): number {
  return el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
}

/** A row of dots, one per page; the current page's dot is filled and slides along with the pages. */
export function Dots({ count, position, accent }: { count: number; position: number; accent: string }) {
  const step = 18; // dot 10 + gap 8
  const active: CSSProperties = {
    background: accent,
    transform: `translateX(${Math.min(Math.max(position, 0), count - 1) * step}px)`,
  };
  return (
    <div data-testid="carousel-dots" className="home-dots">
      <div className="home-dots-row">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} data-testid="carousel-dot" className="home-dot" />
        ))}
        {count > 0 ? (
          <div
            data-testid="carousel-dot-active"
            data-page={Math.round(position)}
            className="home-dot-active"
            style={active}
          />
        ) : null}
      </div>
    </div>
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
    <div data-testid={testId} className="home-carousel" onScroll={(e) => onPosition(pageOf(e.currentTarget))}>
      {pages.map((page, i) => (
        <div key={i} className="home-carousel-page">
          {page}
        </div>
      ))}
    </div>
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
