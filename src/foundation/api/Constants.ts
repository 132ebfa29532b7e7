// The back end's paths, relative to the base URL (no leading "/"). Paths that carry an id, a church
// id or the colour mode are built by the functions below; their arguments go in as their text form.
type Id = string | number;

export const Constants = {
  // Read with GET
  END_POINT_HOME: 'api/v3/home',
  END_POINT_APP_POLICY: 'api/v1/app-policy',
  END_POINT_SOCIAL_MEDIA: 'api/v1/social-media',
  END_POINT_CHURCH_DETAILS: 'api/v1/church-details',
  END_POINT_CHURCHES: 'api/v1/churches',
  END_POINT_PROFILE: 'api/v1/profile',
  END_POINT_LANGUAGES: 'api/v1/translateable-languages',
  END_POINT_BIBLE: 'api/v1/bible',
  END_POINT_BIBLE_SETTINGS: 'api/v1/bible-settings',
  END_POINT_SONGS: 'api/v1/songs',
  END_POINT_SONG_FAVORITES: 'api/v1/song-favorites',
  END_POINT_PODCAST_LIBRARIES: 'api/v2/podcast-libraries',
  END_POINT_EVENTS: 'api/v1/events',
  END_POINT_MEETINGS: 'api/v1/meetings',
  END_POINT_DISCIPLISHIP_LIBRARIES: 'api/v1/discipleship-libraries',
  END_POINT_NOTIFICATIONS: 'api/v1/notifications',
  END_POINT_NOTIFICATION_SETTINGS: 'api/v1/notification-settings',

  // Sent with POST
  END_POINT_APP_VERSION: 'api/v1/app-version',
  END_POINT_UPDATE_DETAILS: 'api/v1/update-details',
  END_POINT_LOGOUT: 'api/v1/logout',
  END_POINT_DELETE_ACCOUNT: 'api/v1/delete-account',
  END_POINT_CHURCHES_INFO: 'api/v1/churches-info',
  END_POINT_LOGIN: 'api/v1/login',
  END_POINT_FORGOT_PASSWORD: 'api/v1/forgot-password',
  END_POINT_SIGNUP: 'api/v1/signup',
  END_POINT_CHANGE_PASSWORD: 'api/v1/change-password',
  END_POINT_CHAPTER: 'api/v1/chapter',
  END_POINT_BIBLE_READING: 'api/v1/bible-reading',
  END_POINT_BIBLE_READING_SCHEDULE: 'api/v1/bible-reading-schedule',
  END_POINT_BIBLE_TRACKING: 'api/v1/bible-tracking',
  END_POINT_MULTIPLE_READINGS: 'api/v1/get-multiple-readings',
  END_POINT_UPDATE_BIBLE_VERSION: 'api/v1/update-user-bible-version',
  /** The multipart profile form (`ApiProvider.updateProfile`). */
  END_POINT_UPDATE_PROFILE: 'api/v1/update-profile',

  // Built from their arguments
  END_POINT_SONG_DETAIL: (id: Id): string => `api/v1/song/${id}`,
  END_POINT_PODCAST_LIBRARY: (id: Id): string => `api/v2/podcast-library/${id}`,
  END_POINT_DISCIPLISHIP_LIBRARY: (id: Id): string => `api/v1/discipleship-library/${id}`,
  END_POINT_EVENT_DETAILS: (id: Id, church: Id, mode: string): string =>
    `api/v1/event/${id}?church_id=${church}&mode=${mode}`,
  END_POINT_NOTIFICATION_DETAIL: (id: Id, church: Id, mode: string): string =>
    `api/v1/notification-info/${id}?church_id=${church}&mode=${mode}`,
  END_POINT_KNOW_US: (church: Id, mode: string): string =>
    `api/v1/get-to-know-us?church_id=${church}&mode=${mode}`,
} as const;
