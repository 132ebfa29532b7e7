// The row that shows one church (logo, name, city and state) and the chosen church's logo.
import { Box, Paper, Typography } from '@mui/material';
import type { ChurchModal } from '../foundation/church/churchModels';
import { ColourModes } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';

export const DAY_LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/LOGOimg.png`;
export const NIGHT_LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/LOGO_NIGHT.png`;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function ChurchItemWidget({ church, mediaUrl }: { church: ChurchModal; mediaUrl: string }) {
  const logo = present(church.church_logo) ? mediaUrl + church.church_logo : DAY_LOGO_ASSET;
  return (
    <Paper
      elevation={1}
      data-testid="church-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, my: 0.75, bgcolor: '#FFFFFF' }}
    >
      <Box
        component="img"
        src={logo}
        alt=""
        sx={{ width: 70, height: 70, objectFit: 'cover', flex: 'none', borderRadius: 1 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, color: '#000000' }}>{church.church_name ?? ''}</Typography>
        <Typography sx={{ fontSize: 14, color: '#616161' }}>
          {`${church.city ?? ''}, ${church.state ?? ''}`}
        </Typography>
      </Box>
    </Paper>
  );
}

/** The logo path of the chosen church for `mode`, or null. */
export function churchLogoPath(church: ChurchModal | null, mode: ColourModes): string | null {
  if (!church) return null;
  if (mode === ColourModes.day) return church.church_logo ?? null;
  if (mode === ColourModes.night) {
    return present(church.church_logo_night_mode)
      ? church.church_logo_night_mode
      : (church.church_logo ?? null);
  }
  return null;
}

export function ChurchIconWidget({ mode }: { mode: ColourModes }) {
  const store = DataStore.instance;
  const path = churchLogoPath(store.getSelectedChurch(), mode);
  const src = present(path)
    ? store.getChurchMediaUrl() + path
    : mode === ColourModes.night
      ? NIGHT_LOGO_ASSET
      : DAY_LOGO_ASSET;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid="church-icon"
      sx={{ width: 50, height: 50, objectFit: 'cover' }}
    />
  );
}
