// The cards of the events and meetings tabs, and the styles of their descriptions.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import './churchLife.css';

/**
 * A card of a tab list: the date line in italics, the title in the headline colour, then the rest.
 * With `onOpen` a tap anywhere on the card opens it (its text can still be selected); the title is
 * the card's own button, so that the keyboard and screen readers reach it, and the links of the
 * description beside it, each on their own.
 */
export const TabListCard = observer(function TabListCard({
  testId,
  dateTestId,
  date,
  title,
  titleSize,
  onOpen,
  children,
}: {
  testId: string;
  dateTestId: string;
  date: string;
  title: string;
  titleSize: number;
  onOpen?: () => void;
  children: ReactNode;
}) {
  const palette = CommonController.to.colourMode;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere on the card opens it; the keyboard opens it by its title button
    <div
      onClick={onOpen}
      data-testid={testId}
      className={onOpen ? 'church-life-list-card church-life-list-card-open' : 'church-life-list-card'}
      style={{
        background: `linear-gradient(to bottom, ${palette.gradientStartColour} 0%, ${palette.gradientEndColour} 100%)`,
      }}
    >
      <p
        data-testid={dateTestId}
        className="body-text church-life-list-card-date"
        style={{ color: palette.bodyTextColour }}
      >
        {date}
      </p>
      <p
        className="body-text church-life-list-card-title"
        style={{ fontSize: `${titleSize / 16}rem`, color: palette.headlineColour }}
      >
        {onOpen ? (
          <button
            type="button"
            className="plain-button church-life-list-card-open-button"
            onClick={(e) => {
              e.stopPropagation();
              onOpen();
            }}
          >
            {title}
          </button>
        ) : (
          title
        )}
      </p>
      {children}
    </div>
  );
});

/**
 * The class and colours of a card's description (an HTML view): its paragraphs and links in the
 * card's font, its text in the body colour, its links in the headline colour; with `tightParagraphs`
 * its paragraphs have no margins.
 */
export function cardHtmlLook(
  palette: ChurchColourModeModal,
  tightParagraphs: boolean,
): { className: string; style: CSSProperties } {
  return {
    className: tightParagraphs
      ? 'church-life-card-html church-life-card-html-tight'
      : 'church-life-card-html',
    style: {
      '--card-text': palette.bodyTextColour,
      '--card-link': palette.headlineColour,
    } as CSSProperties,
  };
}

/** Keeps a tap on a link inside a card's description from also tapping the card. */
export function stopLinkTaps(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element | null)?.closest?.('a')) e.stopPropagation();
}
