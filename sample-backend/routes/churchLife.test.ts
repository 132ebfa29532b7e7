// @vitest-environment node
// The church-life answers must read with the app's strict models, or every screen would show an error.
import { describe, expect, it } from 'vitest';
import {
  DiscipleshipLibrariesResponseModal,
  DiscipleshipLibraryResponseModal,
} from '../../src/church-life/discipleshipModels';
import { EventDetailResponseModal } from '../../src/church-life/eventDetailModels';
import { EventsResponseModal } from '../../src/church-life/eventModels';
import { MeetingsResponseModal } from '../../src/church-life/meetingModels';
import { NotificationSettingsResponseModal } from '../../src/church-life/notificationModels';
import { SAMPLE_TOKEN, SAMPLE_TOKEN_2 } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';

const sample = serveSampleForFile();

/**
 * The token decides which member asks, and so which church the answers are for. The HTTP status is
 * not looked at: reading the reply with a model or comparing it is what makes a test fail.
 */
async function call(path: string, token = SAMPLE_TOKEN, body?: object): Promise<Record<string, unknown>> {
  const res = await fetch(sample.base + path, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('church-life answers', () => {
  it('events, meetings and every event page read with the strict models', async () => {
    const events = EventsResponseModal.fromJSON(await call('api/v1/events')).data.events ?? [];
    expect(events.length).toBeGreaterThan(3);
    // Follows each listed id to its page, so an event that is listed but has no readable detail
    // fails here.
    for (const e of events) {
      const page = EventDetailResponseModal.fromJSON(await call(`api/v1/event/${e.id}?church_id=1&mode=day`));
      // The long description is a whole HTML page; its script has to arrive as real markup,
      // neither stripped nor escaped.
      expect(page.data.event_info.long_description).toContain('<script>');
    }
    const meetings = MeetingsResponseModal.fromJSON(await call('api/v1/meetings')).data.meetings ?? [];
    // Keeps a meeting that starts in the hour after midnight in the sample data, where the hour is
    // zero.
    expect(meetings.map((m) => m.start_time)).toContain('00:15:00');
  });

  it('the discipleship libraries and each library read with the strict models', async () => {
    const libraries = DiscipleshipLibrariesResponseModal.fromJSON(
      await call('api/v1/discipleship-libraries'),
    );
    const ids = (libraries.data.discipleship_libraries ?? []).map((l) => l.id);
    expect(ids.length).toBe(2);
    // There is no expect here: the test relies on fromJSON throwing when a library does not fit
    // the model.
    for (const id of ids)
      DiscipleshipLibraryResponseModal.fromJSON(await call(`api/v1/discipleship-library/${id}`));
  });

  it('empty lists: for the second church, and for everyone once switched', async () => {
    // The second token's member belongs to church 2, whose lists are empty without any switch
    // being set.
    expect(await call('api/v1/events', SAMPLE_TOKEN_2)).toMatchObject({ status: true, data: { events: [] } });
    expect(await call('api/v1/meetings', SAMPLE_TOKEN_2)).toMatchObject({
      status: true,
      data: { meetings: [] },
    });
    // Switches the meetings alone. The events read afterwards must still be filled, which shows
    // that the two switches are independent.
    await call('__sample/church-life/empty', SAMPLE_TOKEN, { meetings: true });
    expect(await call('api/v1/meetings')).toMatchObject({ data: { meetings: [] } });
    expect(
      (EventsResponseModal.fromJSON(await call('api/v1/events')).data.events ?? []).length,
    ).toBeGreaterThan(0);
  });

  it('the settings have a group and an option without a switch, and a change is kept', async () => {
    const groups = NotificationSettingsResponseModal.fromJSON(await call('api/v1/notification-settings')).data
      .notification_settings!;
    // A null status stands for a group or option without a switch. The sample data must keep one
    // of each, so that the app's models meet both cases.
    expect(groups.some((g) => g.status === null)).toBe(true);
    expect(groups.some((g) => g.options?.some((o) => o.status === null))).toBe(true);
    // The status is sent as the string '1' and stored as a number, which is why the check below
    // expects 1.
    await call('api/v1/notification-settings', SAMPLE_TOKEN, {
      group: 'church',
      key: 'church_urgent',
      status: '1',
    });
    // Asks again instead of using the reply to the save, to show that the change was kept between
    // requests.
    const after = NotificationSettingsResponseModal.fromJSON(await call('api/v1/notification-settings')).data;
    // The option is picked by position, so church_urgent has to stay second in the church group.
    expect(after.notification_settings!.find((g) => g.group === 'church')!.options![1]!.status).toBe(1);
  });
});
