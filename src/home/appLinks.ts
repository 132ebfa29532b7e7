// Addresses and texts fixed when the app is built.

/** The developer's contact form, opened from the settings. */
export const CONTACT_FORM_URL = 'https://quellan.app/contact';
/** The product's web address, shown on the about page. */
export const PRODUCT_WEB_ADDRESS = 'https://quellan.app';
export const COPYRIGHT_LINE = '© 2026 Quellan';
/** The folder of downloaded podcasts under the app's documents directory. */
export const PODCAST_FOLDER = 'velna_podcast/';
