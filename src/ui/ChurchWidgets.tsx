// The row that shows one church (logo, name, city and state) and the chosen church's logo.
import { Box } from '@mui/material';
import './churchWidgets.css';
import type { ChurchModal } from '../foundation/church/churchModels';
import { ColourModes } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';

export const DAY_LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/LOGOimg.png`;
export const NIGHT_LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/LOGO_NIGHT.png`;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * One church: a white card with a light shadow, the logo beside the name and the place. Plain
 * elements on classes, so that a list of them is cheap to draw again as a search narrows it.
 */
export function ChurchItemWidget({ church, mediaUrl }: { church: ChurchModal; mediaUrl: string }) {
  const logo = present(church.church_logo) ? mediaUrl + church.church_logo : DAY_LOGO_ASSET;
  return (
    <div className="church-card" data-testid="church-row">
      <img className="church-card-logo" src={logo} alt="" />
      <div className="church-card-text">
        <p className="church-card-name">{church.church_name ?? ''}</p>
        <p className="church-card-place">{`${church.city ?? ''}, ${church.state ?? ''}`}</p>
      </div>
    </div>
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
