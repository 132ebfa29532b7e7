// The message of a Bible setting that the server refused to save, shown by the settings and the
// version picker alike.
export const SAVE_ERROR = 'Error while saving settings. Please try later.';
