// The cover picture of the discipleship pages.
import { Box } from '@mui/material';

/** An image from the network, cropped to fill its box; an absent address leaves the box empty. */
export function CoverImage({ src, sx, testId }: { src: string; sx: object; testId?: string }) {
  return (
    <Box sx={{ overflow: 'hidden', bgcolor: 'rgba(0,0,0,0.06)', flex: 'none', ...sx }}>
      {src ? (
        <Box
          component="img"
          src={src}
          alt=""
          data-testid={testId}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </Box>
  );
}
