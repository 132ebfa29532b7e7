// The settings row of the preferred podcast medium, with its dialog. The settings screen shows it
// only while audio is the stored choice, so the dialog always marks audio.
import { observer } from 'mobx-react-lite';
import { serverLabel } from '../foundation/labels';
import { DataStore } from '../foundation/store/DataStore';
import { SettingChoiceRow } from '../ui/SettingChoiceRow';
import { PRIMARY } from '../ui/theme';

export const PodcastMediaSettingWidget = observer(function PodcastMediaSettingWidget({
  onChanged,
}: {
  onChanged: () => void;
}) {
  const label = serverLabel('prefered_podcast_media', 'Prefered Podcast Media');
  const audio = serverLabel('audio', 'Audio');
  const video = serverLabel('video', 'Video');
  return (
    <SettingChoiceRow
      rowTestId="podcast-media-row"
      label={label}
      status="Audio"
      dialogTestId="podcast-media-dialog"
      title={label}
      height={210}
      choices={[
        { key: 'audio', text: audio, checked: true, radioSx: { '&.Mui-checked': { color: PRIMARY } } },
        { key: 'video', text: video, checked: false },
      ]}
      onChoose={(i) => {
        DataStore.instance.savePodcastPreferedMediaTypeAudio(i === 0);
        onChanged();
      }}
      cancelFontSize={18}
    />
  );
});
