// The Bible settings sub-tab: the reading-plan options (saved at a tap), the chosen version of each
// version group, the weekly reading summary and the rights notice of the Bible text.
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { HomeTabController } from '../home';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { readableOn } from '../ui/contrast';
import { Alert, Loader, withLoading } from '../ui/dialogs';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { BibleSettingController } from './BibleSettingController';
import {
  type BibleSettingChapterModal,
  type BibleSettingModal,
  type BibleSettingsModal,
  JUST_TRACK,
} from './bibleSettingModels';
import { SAVE_ERROR } from './bibleSettingTexts';
import { useBibleTab } from './bibleTabContext';
import { ChapterChoiceRow } from './ChapterChoiceRow';
import { SettingSummaryWidget } from './SettingSummaryWidget';
import { TickBox } from './TickBox';

const idText = (c: BibleSettingChapterModal): string => String(c.id);

/**
 * An option is ticked when the selected value is its type; a "just_track" option also when the
 * value is the id of one of its suggested chapters or, failing that, of any of its chapters.
 */
export function isOptionTicked(option: BibleSettingModal, selected: string): boolean {
  if (selected === option.type) return true;
  if (option.type !== JUST_TRACK) return false;
  return (
    (option.chapters ?? []).some((c) => idText(c) === selected) ||
    (option.all_chapters ?? []).some((c) => idText(c) === selected)
  );
}

/**
 * The "Start with " rows: every suggested chapter, then the chosen one from the full list when it
 * is not among the suggestions (so a start picked in the picker stays visible).
 */
export function startRows(option: BibleSettingModal, selected: string): BibleSettingChapterModal[] {
  const rows = [...(option.chapters ?? [])];
  if (!rows.some((c) => idText(c) === selected)) {
    const chosen = (option.all_chapters ?? []).find((c) => idText(c) === selected);
    if (chosen) rows.push(chosen);
  }
  return rows;
}

/** The value a tap on an option saves: its first suggested chapter for "just_track" (none without one), else its type. */
export function optionTapValue(option: BibleSettingModal): string | null {
  if (option.type === JUST_TRACK) {
    const first = option.chapters?.[0];
    return first ? idText(first) : null;
  }
  return option.type ?? '';
}

export function BibleSettingItem({
  selected,
  option,
  onSave,
  palette,
}: {
  selected: string;
  option: BibleSettingModal;
  onSave: (value: string) => void;
  palette: ChurchColourModeModal;
}) {
  const body = palette.bodyTextColour;
  const allChapters = option.all_chapters ?? [];
  const tap = () => {
    const value = optionTapValue(option);
    if (value !== null) onSave(value);
  };
  const ticked = isOptionTicked(option, selected);
  return (
    // A tap anywhere on the option chooses it; its tick and title are the radio that the keyboard and
    // screen readers reach, beside the option's own buttons.
    <Box
      data-testid="plan-option"
      onClick={tap}
      sx={{ display: 'flex', flexDirection: 'column', py: 1, cursor: 'pointer', width: '100%' }}
    >
      <Box
        role="radio"
        aria-checked={ticked}
        tabIndex={0}
        className="bible-radio"
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap();
          }
        }}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}
      >
        <TickBox ticked={ticked} palette={palette} decorative />
        <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: '1.375rem', fontWeight: 400, color: body }}>
          {option.title ?? ''}
        </Typography>
      </Box>
      <Box sx={{ pl: 4, minWidth: 0, fontFamily: FONT_FAMILY, color: body }}>
        <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: '1rem', fontWeight: 200, color: body }}>
          {option.description ?? ''}
        </Typography>
        {startRows(option, selected).map((chapter, i) => (
          <ChapterChoiceRow
            key={i}
            chapter={chapter}
            selected={selected}
            palette={palette}
            onTap={() => onSave(idText(chapter))}
          />
        ))}
        {allChapters.length > 0 ? (
          <Button
            onClick={(e) => {
              e.stopPropagation();
              void Nav.push('bibleSettingsAllChapters', {
                chapters: allChapters,
                selected,
                onChoose: onSave,
              });
            }}
            sx={{
              textTransform: 'none',
              fontFamily: FONT_FAMILY,
              color: readableOn(palette.accentColour, palette.bgColour),
              px: 0,
            }}
          >
            Select a different starting chapter
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

function VersionGroups({
  settings,
  palette,
}: {
  settings: BibleSettingsModal;
  palette: ChurchColourModeModal;
}) {
  const body = palette.bodyTextColour;
  return (
    <>
      {(settings.bible_versions ?? []).map((group, i) => {
        const chosenId =
          group.type === 'bible'
            ? settings.selected_bible_version
            : group.type === 'reading'
              ? settings.selected_reading_bible_version
              : undefined;
        const chosen = chosenId === undefined ? [] : (group.versions ?? []).filter((v) => v.id === chosenId);
        return (
          <Box key={i} data-testid="version-group" sx={{ display: 'flex', flexDirection: 'column', py: 1 }}>
            <ButtonBase
              // A saved choice makes the settings fetch again through the count of saved versions,
              // also when its answer comes after the member has left the version screen.
              onClick={() =>
                void Nav.push('bibleVersionSelect', {
                  group,
                  bibleVersion: settings.selected_bible_version,
                  readingVersion: settings.selected_reading_bible_version,
                })
              }
              sx={{ justifyContent: 'space-between', width: '100%', textAlign: 'left' }}
            >
              <Typography
                sx={{ fontFamily: FONT_FAMILY, fontSize: '1.25rem', fontWeight: 400, color: body, flex: 1 }}
              >
                {group.label ?? ''}
              </Typography>
              <ChevronRightRoundedIcon sx={{ color: palette.accentColour }} />
            </ButtonBase>
            {chosen.map((version, j) => (
              <Box
                key={j}
                data-testid="chosen-version"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
              >
                <TickBox ticked palette={palette} />
                <Typography sx={{ fontFamily: FONT_FAMILY, color: body }}>
                  {version.version_name ?? ''}
                </Typography>
              </Box>
            ))}
          </Box>
        );
      })}
    </>
  );
}

type SettingsReply =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | {
      kind: 'loaded';
      settings: BibleSettingsModal;
    };

/** Starts the home data's refresh, so the home tab's card and summary follow the new plan. */
function refreshHome(): void {
  if (!Get.isRegistered(HomeTabController)) return;
  void HomeTabController.to.fetchData().catch(() => {});
}

export const BibleSettingsScreen = observer(function BibleSettingsScreen() {
  const palette = CommonController.to.colourMode;
  const connected = connection().isConnected;
  const tab = useBibleTab();
  const [reply, setReply] = useState<SettingsReply>({ kind: 'loading' });
  const [selected, setSelected] = useState('');
  const selectedRef = useRef('');
  selectedRef.current = selected;
  // Bumped after a save: the settings are fetched again (as they are after a saved version choice).
  const [revision, setRevision] = useState(0);
  const versionSaves = BibleSettingController.to.versionSaves;
  // Bumped when the connection comes back after a failed fetch, so the spinner is not left for good.
  const [retry, setRetry] = useState(0);
  const onScroll = useFooterHidingScroll('footerHiddenByListScroll');

  const failedRef = useRef(false);
  failedRef.current = reply.kind === 'failed';
  useEffect(() => {
    if (connected && failedRef.current) setRetry((r) => r + 1);
  }, [connected]);

  useRequest(
    () => {
      setReply({ kind: 'loading' });
      return BibleSettingController.to.fetch();
    },
    [revision, versionSaves, retry],
    {
      palette,
      onAnswer: (result) => {
        if (result instanceof ErrorResponseModel)
          setReply({ kind: 'refused', message: result.message ?? '' });
        else if (result === null) setReply({ kind: 'failed' });
        else {
          if (selectedRef.current === '') setSelected(result.selected_setting ?? '');
          setReply({ kind: 'loaded', settings: result });
        }
      },
    },
  );

  const save = async (value: string) => {
    const previous = selectedRef.current;
    setSelected(value);
    const result = await withLoading(() => BibleSettingController.to.updateData(value));
    if (result.kind === 'ok') {
      refreshHome();
      setRevision((r) => r + 1);
      return;
    }
    // Not saved: the tick goes back to the plan the server holds.
    setSelected(previous);
    if (result.kind === 'refused') Alert.defaultAlert('Error', SAVE_ERROR);
  };

  if (palette.mode == null) return <Box />;
  const body = palette.bodyTextColour;
  if (reply.kind === 'loading' || reply.kind === 'failed') {
    return (
      <Box data-testid="bible-settings-loading" sx={{ height: '100%' }}>
        <Loader.loader color={body} />
      </Box>
    );
  }
  if (reply.kind === 'refused') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontFamily: FONT_FAMILY, color: body, textAlign: 'center' }}>
          {reply.message}
        </Typography>
      </Box>
    );
  }
  const settings = reply.settings;
  const shownSelected = selected === '' ? (settings.selected_setting ?? '') : selected;
  return (
    <Box data-testid="bible-settings" onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto', px: 2 }}>
      <Box role="radiogroup" aria-label={controlLabel('reading_plan', 'Reading plan')}>
        {(settings.settings ?? []).map((option, i) => (
          <BibleSettingItem
            key={i}
            selected={shownSelected}
            option={option}
            onSave={(value) => void save(value)}
            palette={palette}
          />
        ))}
      </Box>
      <VersionGroups settings={settings} palette={palette} />
      <SettingSummaryWidget summary={settings.summary} onRead={() => tab.showSubTab(0)} />
      <Typography
        sx={{ fontFamily: FONT_FAMILY, fontSize: '0.875rem', fontStyle: 'italic', color: body, py: 2 }}
      >
        {settings.qev_copyright ?? ''}
      </Typography>
    </Box>
  );
});
