// The Bible views the home tab draws. They are kept out of index.ts so that what imports the Bible's
// controllers (the shell's first bundle among them) does not carry these views.
export { DailyBibleReadingWidget } from './DailyBibleReadingWidget';
export { SettingSummaryWidget } from './SettingSummaryWidget';
