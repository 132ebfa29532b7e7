// What other features and the shell use of the Bible: its controllers and the reading models of the
// home data. Screens are not here; they are opened by route name. Nor are the home tab's widgets: the
// shell imports this file at start-up, and a widget re-exported here would be drawn into the first
// screen's bundle with its stylesheet.
export { BibleController } from './BibleController';
export { BibleScheduleReadingControler } from './BibleScheduleReadingControler';
export { BibleSettingController } from './BibleSettingController';
export {
  BibleChapterReadingModal,
  BibleReadingModal,
  BibleSettingsSummaryModal,
  textList,
} from './readingModels';
