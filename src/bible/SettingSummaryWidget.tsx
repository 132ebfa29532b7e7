// The weekly reading summary: a title and description, a ring that fills with the share of the
// week's readings done, today's reading text inside it with a "Read" button (or a tick once done),
// and a list of label and value rows.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { textOnFill } from '../ui/contrast';
import { PlainIcon } from '../ui/PlainIcon';
import { FONT_FAMILY } from '../ui/theme';
import type { BibleReadingListingsModal, BibleSettingsSummaryModal } from './readingModels';
import './bibleWidgets.css';

const BOX = 150;

/** The share of the week done: read / days, an absent or zero day count counting as 1. */
export function weekFraction(summary: BibleSettingsSummaryModal): number {
  const read = summary.read_in_week ?? 0;
  const days = summary.no_of_days == null || summary.no_of_days === 0 ? 1 : summary.no_of_days;
  return read / days;
}

/**
 * The SVG path of an open arc on the circle inscribed in the 150 × 150 box, from the top,
 * counter-clockwise over `fraction` of the circle; null when nothing is drawn. A fraction of 1 or
 * more is the whole circle (two half arcs, since one arc cannot end where it starts).
 */
export function arcPath(fraction: number): string | null {
  const r = BOX / 2;
  const c = BOX / 2;
  if (!(fraction > 0)) return null;
  if (fraction >= 1) {
    return `M ${c} ${c - r} A ${r} ${r} 0 1 0 ${c} ${c + r} A ${r} ${r} 0 1 0 ${c} ${c - r}`;
  }
  // Screen angles: -π/2 is the top; counter-clockwise on the screen is a negative sweep.
  const end = -Math.PI / 2 - 2 * Math.PI * fraction;
  const x = c + r * Math.cos(end);
  const y = c + r * Math.sin(end);
  const large = fraction > 0.5 ? 1 : 0;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${large} 0 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** A stroked, unfilled arc in a 150 × 150 box. */
export function Arc({
  fraction,
  colour,
  strokeWidth,
  testId,
}: {
  fraction: number;
  colour: string;
  strokeWidth: number;
  testId?: string;
}) {
  const d = arcPath(fraction);
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: the ring stays as it always was to assistive technology, a drawing without a name
    <svg className="summary-arc" data-testid={testId} viewBox={`0 0 ${BOX} ${BOX}`}>
      {d ? <path d={d} fill="none" stroke={colour} strokeWidth={strokeWidth} /> : null}
    </svg>
  );
}

/** A row's text: "label: value"; without a value every ":" of the label part goes. */
export function listingText(row: BibleReadingListingsModal): [string, string] {
  const label = row.label == null || row.label === '' ? '' : `${row.label}: `;
  const value = row.value ?? '';
  return [value === '' ? label.replaceAll(':', '') : label, value];
}

export interface SettingSummaryWidgetProps {
  summary: BibleSettingsSummaryModal;
  onRead: () => void;
}

export const SettingSummaryWidget = observer(function SettingSummaryWidget({
  summary,
  onRead,
}: SettingSummaryWidgetProps) {
  const palette = CommonController.to.colourMode;
  const body = palette.bodyTextColour;
  const colours = {
    fontFamily: FONT_FAMILY,
    '--summary-head': palette.headlineColour,
    '--summary-body': body,
    '--summary-accent': palette.accentColour,
    '--summary-on-accent': textOnFill(palette.accentColour, palette),
  } as CSSProperties;
  return (
    <div data-testid="reading-summary" className="reading-summary" style={colours}>
      <h2 className="summary-title">{summary.title ?? ''}</h2>
      <p className="summary-text summary-description">{summary.description ?? ''}</p>
      <p className="summary-text summary-days">{summary.days_read_title ?? ''}</p>
      <div className="summary-ring">
        <Arc
          fraction={1}
          colour={`color-mix(in srgb, ${body} 20%, transparent)`}
          strokeWidth={2}
          testId="ring-background"
        />
        <Arc
          fraction={weekFraction(summary)}
          colour={palette.accentColour}
          strokeWidth={3}
          testId="ring-progress"
        />
        <div className="summary-ring-centre">
          <p className="summary-text summary-today">{summary.today_reading_text ?? ''}</p>
          {summary.today_reading_tick === true ? (
            <PlainIcon name="checkCircle" className="summary-tick" testId="today-read-tick" />
          ) : (
            <button type="button" className="plain-button summary-read" onClick={onRead}>
              <div className="summary-read-pill">{serverLabel('read', 'Read')}</div>
            </button>
          )}
        </div>
      </div>
      {(summary.reading_listings ?? []).map((row, i) => {
        const [label, value] = listingText(row);
        return (
          <p key={i} data-testid="summary-row" className="summary-text summary-row">
            <span>{label}</span>
            <span>{value}</span>
          </p>
        );
      })}
    </div>
  );
});
