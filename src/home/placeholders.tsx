// Stand-ins for the screens and tab views that the home screen opens but whose features are not
// built yet. Each is plainly marked and shows the arguments it was opened with, so that the routing
// to it can be followed and checked.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { Nav } from '../lib/navigation';

/** A full-screen stand-in: a back button over the marked placeholder. */
export function PushedPlaceholder({ name, details }: { name: string; details?: Record<string, unknown> }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      <IconButton aria-label="Back" onClick={() => Nav.back()} sx={{ position: 'absolute', top: 8, left: 8 }}>
        <ArrowBackIcon />
      </IconButton>
      <PlaceholderScreen name={name} details={details} />
    </Box>
  );
}

export function InAppTourScreen() {
  return <PushedPlaceholder name="InAppTourScreen" />;
}
