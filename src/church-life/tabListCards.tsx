// The cards of the events and meetings tabs, and the styles of their descriptions.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';

/**
 * A card of a tab list: the date line in italics, the title in the headline colour, then the rest.
 * With `onOpen` the whole card is a button (tap or Enter) whose text can still be selected.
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
  const action = onOpen
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onOpen,
        onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
          if (e.key === 'Enter') onOpen();
        },
      }
    : {};
  return (
    <Box
      {...action}
      data-testid={testId}
      sx={{
        m: '8px 10px',
        p: '15px',
        borderRadius: '8px',
        ...(onOpen ? { cursor: 'pointer', userSelect: 'text' } : {}),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: `linear-gradient(to bottom, ${palette.gradientStartColour} 0%, ${palette.gradientEndColour} 100%)`,
      }}
    >
      <Typography
        data-testid={dateTestId}
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          fontWeight: 200,
          fontStyle: 'italic',
          color: palette.bodyTextColour,
        }}
      >
        {date}
      </Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: titleSize, color: palette.headlineColour }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
});

/** The HTML view's styles of a card's description, as the meetings cards use them too. */
export function cardHtmlStyles(palette: ChurchColourModeModal, paragraphMargin: number | null) {
  const text = palette.bodyTextColour;
  return {
    color: text,
    '& p': {
      fontFamily: FONT_FAMILY,
      fontSize: 16,
      fontWeight: 200,
      color: text,
      ...(paragraphMargin === null ? {} : { margin: `${paragraphMargin}px` }),
    },
    '& a': { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 700, color: palette.headlineColour },
    '& div': { color: text },
  };
}

/** Keeps a tap on a link inside a card's description from also tapping the card. */
export function stopLinkTaps(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element | null)?.closest?.('a')) e.stopPropagation();
}
