// The versions of one group (the Bible text's or the readings'), with the chosen one ticked. A tap
// saves the choice; a saved choice closes the screen with true so the settings show it. The answer
// may come after the member has left the screen (the system back is not held by the loading
// overlay): it then closes nothing, since the screen on top is another one.
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { CommonController } from '../foundation/CommonController';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { Alert, withLoading } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { useScreen } from '../ui/screenContext';
import { FONT_FAMILY } from '../ui/theme';
import { BibleSettingController } from './BibleSettingController';
import type { BibleVersionDataModal, BibleVersionModal } from './bibleSettingModels';
import { SAVE_ERROR } from './bibleSettingTexts';
import { TickBox } from './TickBox';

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

/**
 * Saves the chosen version; once saved, closes the version screen `entry` with true, else it stays
 * open. What the answer does to the screen happens only while that screen is on top: after the
 * member has left it, a save closes nothing (the settings fetch the saved choice anyway) and a
 * refusal is left to the server's toast.
 */
export async function updateVersion(
  group: BibleVersionDataModal,
  version: BibleVersionModal,
  entry: ScreenEntry | null,
): Promise<void> {
  const result = await withLoading(() =>
    BibleSettingController.to.updateSelectedBibleVersion(group.type, String(version.id)),
  );
  if (entry && Nav.top !== entry) return;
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
  const { entry } = useScreen();
  const labelId = useId();
  if (palette.mode == null) return <Box />;
  const body = palette.bodyTextColour;
  return (
    <PageFrame palette={palette} body="column" statusBarIcons={false} title="" testId="bible-version-screen">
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
        <Typography
          id={labelId}
          sx={{ fontFamily: FONT_FAMILY, fontSize: '1.25rem', fontWeight: 400, color: body }}
        >
          {group.label ?? ''}
        </Typography>
        {/* The versions as one radio group named by the group's label; the ticked one is checked. */}
        <Box role="radiogroup" aria-labelledby={labelId} sx={{ width: '100%' }}>
          {(group.versions ?? []).map((version, i) => {
            const ticked = isVersionTicked(group, version, bibleVersion, readingVersion);
            return (
              <ButtonBase
                key={i}
                role="radio"
                aria-checked={ticked}
                data-testid="version-row"
                onClick={() => void updateVersion(group, version, entry)}
                sx={{ justifyContent: 'flex-start', gap: 1, py: 1, width: '100%', textAlign: 'left' }}
              >
                <TickBox ticked={ticked} palette={palette} decorative />
                <Typography sx={{ fontFamily: FONT_FAMILY, color: body }}>
                  {version.version_name ?? ''}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </PageFrame>
  );
});
