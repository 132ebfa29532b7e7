// The versions of one group (the Bible text's or the readings'), with the chosen one ticked. A tap
// saves the choice; a saved choice closes the screen with true so the settings show it.
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import { Alert, withLoading } from '../foundation/dialogs';
import { Nav } from '../lib/navigation';
import { BibleSettingController } from './BibleSettingController';
import type { BibleVersionDataModal, BibleVersionModal } from './bibleSettingModels';
import { PlainPage, TickBox } from './PlainPage';

export const SAVE_ERROR = 'Error while saving settings. Please try later.';

/** A version is ticked when it is the chosen one of its group's type; other types tick none. */
export function isVersionTicked(
  group: BibleVersionDataModal,
  version: BibleVersionModal,
  bibleVersion: number | null,
  readingVersion: number | null,
): boolean {
  if (group.type === 'bible') return version.id === bibleVersion;
  if (group.type === 'reading') return version.id === readingVersion;
  return false;
}

export interface BibleVersionSelectScreenProps {
  group: BibleVersionDataModal;
  /** The settings' `selected_bible_version`. */
  bibleVersion: number | null;
  /** The settings' `selected_reading_bible_version`. */
  readingVersion: number | null;
}

/** Saves the chosen version; closes with true once saved, stays open otherwise. */
export async function updateVersion(group: BibleVersionDataModal, version: BibleVersionModal): Promise<void> {
  const result = await withLoading(() =>
    BibleSettingController.to.updateSelectedBibleVersion(group.type, String(version.id)),
  );
  if (result.kind === 'ok') Nav.back(true);
  else if (result.kind === 'refused') Alert.defaultAlert('Error', SAVE_ERROR);
  // failed: the toast "No Internet Connection" was shown; the screen stays for another try.
}

export const BibleVersionSelectScreen = observer(function BibleVersionSelectScreen({
  group,
  bibleVersion,
  readingVersion,
}: BibleVersionSelectScreenProps) {
  const palette = CommonController.to.colourMode;
  if (palette.mode == null) return <Box />;
  const body = palette.bodyTextColour;
  return (
    <PlainPage palette={palette} title="" testId="bible-version-screen">
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 20, fontWeight: 400, color: body }}>
          {group.label ?? ''}
        </Typography>
        {(group.versions ?? []).map((version, i) => (
          <ButtonBase
            key={i}
            data-testid="version-row"
            onClick={() => void updateVersion(group, version)}
            sx={{ justifyContent: 'flex-start', gap: 1, py: 1, width: '100%', textAlign: 'left' }}
          >
            <TickBox
              ticked={isVersionTicked(group, version, bibleVersion, readingVersion)}
              palette={palette}
            />
            <Typography sx={{ fontFamily: FONT_FAMILY, color: body }}>
              {version.version_name ?? ''}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </PlainPage>
  );
});
