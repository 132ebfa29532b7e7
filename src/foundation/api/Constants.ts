// The back end's paths, relative to the base URL.
export const Constants = {
  END_POINT_HOME: 'api/v3/home',
  END_POINT_SONG_DETAIL: (id: string | number) => `api/v1/song/${id}`,
  END_POINT_PODCAST_LIBRARY: (id: string | number) => `api/v2/podcast-library/${id}`,
  END_POINT_DISCIPLISHIP_LIBRARY: (id: string | number) => `api/v1/discipleship-library/${id}`,
  END_POINT_EVENT_DETAILS: (id: string | number, church: string | number, mode: string) =>
    `api/v1/event/${id}?church_id=${church}&mode=${mode}`,
  END_POINT_NOTIFICATION_DETAIL: (id: string | number, church: string | number, mode: string) =>
    `api/v1/notification-info/${id}?church_id=${church}&mode=${mode}`,
  END_POINT_KNOW_US: (church: string | number, mode: string) =>
    `api/v1/get-to-know-us?church_id=${church}&mode=${mode}`,
} as const;
