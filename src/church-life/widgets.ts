// The church-life views the home tab draws: the announcement list. Kept out of index.ts so that what
// imports church life's controllers (the shell's first bundle among them) does not carry it.
export { NotificationList } from './NotificationList';
