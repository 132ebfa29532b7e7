// Stand-ins for the Bible screens that the home tab and the announcements open, plainly marked
// until the Bible reader and the chapter screens are built.
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import type { BibleReadingModal } from './readingModels';

export interface BibleScheduleReadScreenProps {
  readings: BibleReadingModal[];
  scheduleId?: string | null;
}

/** The sequential reader; it closes with true when the last reading has been read. */
export function BibleScheduleReadScreen({ readings, scheduleId = null }: BibleScheduleReadScreenProps) {
  return (
    <PlaceholderScreen
      name="BibleScheduleReadScreen"
      details={{ readings: readings.map((r) => r.portion_name), scheduleId }}
    />
  );
}
