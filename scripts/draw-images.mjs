// Draws the app's own simple pictures: the sixteen tour pages (JPEG, 390×780) and the drawer's
// icons (PNG, 96×96, black shapes on transparent ground, tinted by the app). Run once with
// `node scripts/draw-images.mjs`; the results are committed under public/assets/images/.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Rows are file name, caption and a key of `shapes`. The position in the list gives the printed
 * page number, so a row put in the middle renumbers those after it; the total is written out as 16
 * in `tourPage`. Captions go into the SVG as markup, so an ampersand or angle bracket would have
 * to be written as an entity.
 */
const tour = [
  ['1a Home recent notifications.jpg', 'Recent announcements', 'bell'],
  ['1b Home click arrow.jpg', 'Tap the arrow to read more', 'arrow'],
  ['1c Home click the X.jpg', 'Tap the X to hide one', 'x'],
  ['1d Home notification bell.jpg', 'The bell lists them all', 'bell'],
  ['2a Home Bible reading important.jpg', "Today's Bible reading", 'book'],
  ['2b Bible reading schedule.jpg', 'The reading schedule', 'list'],
  ['3c Bible settings.jpg', 'Bible settings', 'gear'],
  ['3d Bible reading stats.jpg', 'Your reading week', 'chart'],
  ['4 Bible reading portion with audio.jpg', 'Listen to the reading', 'play'],
  ['5, 6, 7 Home get to know us, buttons below.jpg', 'Get to know us', 'heart'],
  ['8 footer menu disappeared.jpg', 'Scroll: the tab bar hides', 'arrow'],
  ['9 settings.jpg', 'Night mode and more', 'gear'],
  ['10a songs search.jpg', 'Search the song book', 'search'],
  ['10b Song show chords.jpg', 'Show the chords', 'note'],
  ['10c Songs have media.jpg', 'Songs have recordings', 'play'],
  ['11 Explore the podcasts media library 2.jpg', 'Explore the podcasts', 'mic'],
];

/**
 * SVG fragments drawn in a box of 100 × 100 units and shared by tour pages and icons. Parts that
 * name no fill take the one around them: dark blue inside the tour page's group, SVG's default
 * black in an icon.
 */
const shapes = {
  bell: '<path d="M50 15c-14 0-22 11-22 25v18l-8 10h60l-8-10V40c0-14-8-25-22-25z"/><circle cx="50" cy="78" r="7"/>',
  arrow: '<path d="M20 45h45V30l20 20-20 20V55H20z"/>',
  x: '<path d="M25 20l25 25 25-25 5 5-25 25 25 25-5 5-25-25-25 25-5-5 25-25-25-25z"/>',
  book: '<path d="M15 20h30c3 0 5 2 5 5v55c0-3-2-5-5-5H15zM85 20H55c-3 0-5 2-5 5v55c0-3 2-5 5-5h30z"/>',
  list: '<rect x="15" y="20" width="70" height="10"/><rect x="15" y="45" width="70" height="10"/><rect x="15" y="70" width="70" height="10"/>',
  gear: '<circle cx="50" cy="50" r="22"/><rect x="44" y="10" width="12" height="80"/><rect x="10" y="44" width="80" height="12"/>',
  chart:
    '<rect x="15" y="55" width="14" height="30"/><rect x="36" y="35" width="14" height="50"/><rect x="57" y="45" width="14" height="40"/><rect x="78" y="20" width="8" height="65"/>',
  play: '<path d="M30 18v64l55-32z"/>',
  heart: '<path d="M50 85L15 50c-10-10-10-26 2-33s24-2 33 10c9-12 21-17 33-10s12 23 2 33z"/>',
  search:
    '<circle cx="42" cy="42" r="24" fill="none" stroke="#000" stroke-width="10"/><path d="M58 62l8-8 22 22-8 8z"/>',
  note: '<path d="M40 15h45v15H50v45a12 12 0 1 1-10-12z"/>',
  mic: '<rect x="38" y="12" width="24" height="45" rx="12"/><path d="M25 45h6a19 19 0 0 0 38 0h6a25 25 0 0 1-22 25v12h-6V70a25 25 0 0 1-22-25z"/>',
  share:
    '<circle cx="72" cy="22" r="12"/><circle cx="28" cy="50" r="12"/><circle cx="72" cy="78" r="12"/><path d="M30 46l40-24 4 6-40 24zM34 48l40 24-4 6-40-24z"/>',
  browser: '<path d="M10 18h80v64H10zM18 34v40h64V34z"/>',
  help: '<circle cx="50" cy="50" r="40" fill="none" stroke="#000" stroke-width="9"/><path d="M36 38c0-9 6-15 14-15s14 6 14 13c0 10-10 11-10 21h-8c0-13 10-14 10-21 0-3-3-6-6-6s-6 3-6 8z"/><circle cx="50" cy="72" r="5"/>',
  logout: '<path d="M15 15h40v12H27v46h28v12H15z"/><path d="M55 35V22l30 28-30 28V65H38V35z"/>',
  people:
    '<circle cx="35" cy="32" r="13"/><circle cx="67" cy="32" r="13"/><path d="M12 82c0-18 10-30 23-30s23 12 23 30zM44 82c0-18 10-30 23-30s23 12 23 30z"/>',
};

/**
 * File name and key of `shapes`; the two may differ, as with the get-to-know-us icon, which draws
 * `people`.
 */
const icons = [
  ['icon_help.png', 'help'],
  ['icon_share.png', 'share'],
  ['icon_browser.png', 'browser'],
  ['icon_get-to-know-us.png', 'people'],
  ['icon_logout.png', 'logout'],
];

/**
 * Builds one page as SVG text: header band, white card, enlarged shape, caption and counter.
 * Scaled by 1.6, a shape's 100 units become 160 pixels; moved to x 115 they span 115 to 275,
 * centred on 195, the middle of the 390-pixel page.
 */
function tourPage(title, shape, n) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="780" viewBox="0 0 390 780">
  <rect width="390" height="780" fill="#F4F1EA"/>
  <rect x="0" y="0" width="390" height="70" fill="#093454"/>
  <rect x="30" y="130" width="330" height="420" rx="24" fill="#FFFFFF" stroke="#093454" stroke-width="3"/>
  <g transform="translate(115 200) scale(1.6)" fill="#093454">${shapes[shape]}</g>
  <text x="195" y="470" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#093454">${title}</text>
  <text x="195" y="640" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#7A7A7A">${n} / 16</text>
</svg>`;
}

/**
 * `command -v` is built into the shell, which `execSync` starts; its answer ends in a newline,
 * hence the trim. With no such program on the path the command fails and the script stops here,
 * before any file is written.
 */
const browser = await chromium.launch({
  executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage();
// The recursive form also makes `public/assets/images`, where the icons go.
mkdirSync('public/assets/images/tour', { recursive: true });
// `entries()` counts from 0, so the first row is passed as page 1 and reads "1 / 16".
for (const [i, [file, title, shape]] of tour.entries()) {
  // The screenshot covers the viewport, so this sets the size of the picture.
  await page.setViewportSize({ width: 390, height: 780 });
  // Without the zero margin the browser's default body margin would shift the drawing and cut its
  // far edges.
  await page.setContent(`<body style="margin:0">${tourPage(title, shape, i + 1)}</body>`);
  await page.screenshot({ path: `public/assets/images/tour/${file}`, type: 'jpeg', quality: 70 });
}
for (const [file, shape] of icons) {
  await page.setViewportSize({ width: 96, height: 96 });
  // The 100-unit box is fitted into 96 pixels, a factor of 0.96: a bar 10 units high comes out 9.6
  // pixels high.
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">${shapes[shape]}</svg></body>`,
  );
  // Leaves out the browser's white page ground, so the PNG stays transparent around the shape. The
  // format follows from the file's extension.
  await page.screenshot({ path: `public/assets/images/${file}`, omitBackground: true });
}
// A browser left open would keep the script from ending.
await browser.close();
