// Opening an announcement's target belongs to the home screen (its tabs, and the different roads of
// a tapped push message and of a tapped list item). The shell hands the opener to church life at
// start, so that the announcement list opens targets without reaching into home.
import type { NotificationTarget } from './notificationTargets';

export type NotificationTargetOpener = (target: NotificationTarget, path: 'push' | 'list') => void;

let opener: NotificationTargetOpener | null = null;

export function setNotificationTargetOpener(next: NotificationTargetOpener): void {
  opener = next;
}

/** Opens `target` on the list road; a warning when the shell has not handed an opener over. */
export function openListTarget(target: NotificationTarget): void {
  if (opener) opener(target, 'list');
  else console.warn('No opener for announcement targets is installed');
}
