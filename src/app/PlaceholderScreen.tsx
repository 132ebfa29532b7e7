// A plainly marked stand-in for a screen whose feature is not built yet.
import { Box, Typography } from '@mui/material';

/**
 * Shows the name, a fixed notice and, when given, the details as JSON indented by two spaces.
 * Without details the block is left out; an empty object is still drawn, as {}.
 */
export function PlaceholderScreen({ name, details }: { name: string; details?: Record<string, unknown> }) {
  return (
    <Box data-testid="placeholder-screen" sx={{ p: 3, pt: 10, textAlign: 'center' }}>
      <Typography variant="h6">{name}</Typography>
      <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
        This screen is not built yet.
      </Typography>
      {details ? (
        <Box
          component="pre"
          data-testid="placeholder-details"
          sx={{ mt: 2, fontSize: 12, textAlign: 'left' }}
        >
          {JSON.stringify(details, null, 2)}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Passes no details, so just the name and the notice appear.
 */
export function StartPlaceholder() {
  return <PlaceholderScreen name="Quellan" />;
}
