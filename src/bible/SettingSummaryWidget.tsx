// The weekly reading summary: a title and description, a ring that fills with the share of the
// week's readings done, today's reading text inside it with a "Read" button (or a tick once done),
// and a list of label and value rows.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import type { BibleReadingListingsModal, BibleSettingsSummaryModal } from './readingModels';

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
    <Box
      component="svg"
      data-testid={testId}
      viewBox={`0 0 ${BOX} ${BOX}`}
      sx={{ position: 'absolute', inset: 0, width: BOX, height: BOX, overflow: 'visible' }}
    >
      {d ? <path d={d} fill="none" stroke={colour} strokeWidth={strokeWidth} /> : null}
    </Box>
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
  return (
    <Box
      data-testid="reading-summary"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontFamily: FONT_FAMILY }}
    >
      <Typography
        component="h2"
        sx={{ fontFamily: FONT_FAMILY, fontSize: 24, fontWeight: 700, color: palette.headlineColour }}
      >
        {summary.title ?? ''}
      </Typography>
      <Typography
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 15,
          fontWeight: 200,
          color: body,
          textAlign: 'center',
          width: '70%',
        }}
      >
        {summary.description ?? ''}
      </Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: 200, color: body }}>
        {summary.days_read_title ?? ''}
      </Typography>
      <Box sx={{ position: 'relative', width: BOX, height: BOX, my: 1 }}>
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
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            sx={{ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 200, color: palette.headlineColour }}
          >
            {summary.today_reading_text ?? ''}
          </Typography>
          {summary.today_reading_tick === true ? (
            <CheckCircleIcon data-testid="today-read-tick" sx={{ color: palette.headlineColour }} />
          ) : (
            <ButtonBase onClick={onRead} sx={{ mt: 0.5 }}>
              <Box
                sx={{
                  width: 60,
                  height: 26,
                  borderRadius: '13px',
                  bgcolor: palette.accentColour,
                  color: palette.bgColour,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontFamily: FONT_FAMILY,
                }}
              >
                {serverLabel('read', 'Read')}
              </Box>
            </ButtonBase>
          )}
        </Box>
      </Box>
      {(summary.reading_listings ?? []).map((row, i) => {
        const [label, value] = listingText(row);
        return (
          <Typography
            key={i}
            data-testid="summary-row"
            sx={{
              fontFamily: FONT_FAMILY,
              fontSize: 18,
              fontWeight: 400,
              color: body,
              whiteSpace: 'pre-wrap',
            }}
          >
            <span>{label}</span>
            <span>{value}</span>
          </Typography>
        );
      })}
    </Box>
  );
});
