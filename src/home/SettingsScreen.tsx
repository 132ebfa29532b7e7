// The member's settings: notification preferences, night mode, the preferred podcast medium,
// podcasts on mobile data, the space the downloaded podcasts take, the about page, the developer's
// contact form and the deletion of the account. Every value is read again at each redraw the page
// makes (on opening, after a choice, after a palette change).
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { NotificationController, NotificationSettingsModal } from '../church-life';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { getTranslated } from '../foundation/localization';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { PodcastMediaSettingWidget } from '../media/widgets';
import { platform } from '../platform';
import { folderSize } from '../platform/downloads';
import { readableOn } from '../ui/contrast';
import { Alert, withLoading } from '../ui/dialogs';
import { asset, PageFrame } from '../ui/PageFrame';
import { PlainIcon } from '../ui/PlainIcon';
import { PlainSpinner } from '../ui/PlainSpinner';
import { PlainSwitch } from '../ui/PlainSwitch';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { CONTACT_FORM_URL, PODCAST_FOLDER } from './appLinks';
import { NightModeSettingWidget } from './NightModeSettingWidget';
import { performLogout } from './signOut';
import './settings.css';

/** The settings' requests go out after the frame that shows the page. */
const AFTER_FRAME = { afterFrame: true } as const;

/**
 * Handed to `serverLabel` as the English text that goes with the key `delete_account_message`.
 */
export const DELETE_ACCOUNT_MESSAGE =
  'Are you sure you want to delete your account? All of your settings will be deleted, along with your Bible reading history and song favorites, and you will not be able to log in again without creating a new account.';

/** "Currently using 1.50 Megabytes" for one and a half megabytes. */
export function cachedFilesText(bytes: number): string {
  // Divides by 1024 twice and always keeps two decimals, so 0 bytes read "0.00" and so do 5000
  // bytes (about 0.0048).
  return `Currently using ${(bytes / 1024 / 1024).toFixed(2)} Megabytes`;
}

/** The notifications row's status: only the first group counts; no group or no status reads on. */
export function notificationStatusText(settings: NotificationSettingsModal): string {
  const on = serverLabel('on', 'On');
  // The optional chaining covers a null list, and the index gives undefined for an empty one; both
  // end in the "on" of the next line.
  const first = settings.notification_settings?.[0];
  if (!first || first.status == null) return on;
  // Any number other than 0 reads on, so a status of 2 shows the same as 1.
  return first.status !== 0 ? on : serverLabel(' off', 'Off');
}

/** Deletes the account behind the loading overlay; a success leaves for sign-in or the church list. */
export async function processDeleteAccount(): Promise<void> {
  // Three outcomes are told apart below: an error model is a refusal by the server, null means
  // that no answer came (offline, for example), and anything else is a success. The final branch
  // relies on both checks before it, since it signs the member out.
  const result = await withLoading(() => CommonController.to.deleteAccount());
  if (result instanceof ErrorResponseModel) {
    // A refusal may carry no message; the alert then opens with an empty text.
    Alert.defaultAlert(getTranslated('error') ?? 'Error', result.message ?? '');
  } else if (result == null) {
    Alert.defaultAlert(getTranslated('error') ?? 'Error', 'Please try later.');
  } else {
    // Closes the settings page before signing out. `performLogout` then replaces the stack with
    // sign-in when a church is stored, else with the church list.
    Nav.back();
    await performLogout();
  }
}

/**
 * Only the confirming button gets a callback, so cancelling sends nothing. The deletion is not
 * awaited here; it reports its own outcome through alerts or navigation.
 */
export function askForDeleteAccount(): void {
  Alert.okCancel(
    serverLabel('alert', 'Alert'),
    serverLabel('delete_account_message', DELETE_ACCOUNT_MESSAGE),
    () => void processDeleteAccount(),
  );
}

/** A row of the page; a button when it has an action. Plain elements on the stylesheet's classes. */
function Row({
  children,
  onClick,
  testId,
  indent = false,
}: {
  children: ReactNode;
  /**
   * Without a handler the row is a plain div that takes no focus and no click. The notifications
   * row passes undefined on purpose until its settings are there.
   */
  onClick?: () => void;
  testId?: string;
  indent?: boolean;
}) {
  const className = indent ? 'home-settings-row home-settings-indent' : 'home-settings-row';
  return onClick ? (
    <button type="button" data-testid={testId} onClick={onClick} className={`plain-button ${className}`}>
      {children}
    </button>
  ) : (
    <div data-testid={testId} className={className}>
      {children}
    </div>
  );
}

/**
 * Draws the page from two kinds of values: those read from the data store during the render, and
 * four asynchronous ones held by `useRequest`. Both are refreshed by `rebuild`, so code that
 * changes a stored value has to call it afterwards.
 */
export const SettingsScreen = observer(function SettingsScreen() {
  // Read inside the observer, so the page redraws by itself when the controller gets another
  // palette.
  const palette = CommonController.to.colourMode;
  // The number has no meaning of its own: raising it, say from 0 to 1, redraws the page and
  // changes the key below.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shared by the four requests, so a new version or a new palette makes all of them run again.
  const key = [version, palette] as const;
  const notifications = useRequest(() => NotificationController.to.fetchSettings(), key, AFTER_FRAME);
  const videoData = useRequest(
    () => DataStore.instance.getMobileDataStatusForVideoPodcasts(),
    key,
    AFTER_FRAME,
  );
  const audioData = useRequest(
    () => DataStore.instance.getMobileDataStatusForAudioPodcasts(),
    key,
    AFTER_FRAME,
  );
  const size = useRequest(() => folderSize(platform.downloads, PODCAST_FOLDER), key, AFTER_FRAME);

  // Must stay below the hooks: React needs the same hooks in the same order at each render, and
  // the palette may arrive between two renders.
  if (palette.mode == null) return <div data-testid="settings-empty" />;

  const text = palette.bodyTextColour;
  const label = (s: string, extra: CSSProperties = {}) => (
    <span className="home-settings-label" style={extra}>
      {s}
    </span>
  );
  const status = (s: string) => <span className="home-settings-status">{s}</span>;
  const divider = <hr className="home-settings-divider" />;
  // Run after a choice of colour mode or podcast medium. The redraw shows the stored choice at
  // once, while the colours load without being waited for; a palette that comes of it changes the
  // request key once more.
  const changed = () => {
    rebuild();
    void CommonController.to.getThemeColours();
  };
  // Null while loading and also after a refusal or a failure. In each of these cases the row below
  // shows its spinner and has no action.
  const settings =
    notifications.state === 'done' && notifications.value instanceof NotificationSettingsModal
      ? notifications.value
      : null;
  const switchColours = { on: palette.headlineColour, offThumb: '#D6D6D6' };
  // Every state but "done" counts as on, so a stored "off" shows only once its read has finished.
  const flag = (r: typeof videoData) => (r.state === 'done' ? r.value : true);
  // A mobile-data switch: the server's label, the stored choice (on until read), saved when flipped.
  const dataSwitch = (
    key: string,
    fallback: string,
    value: typeof videoData,
    save: (on: boolean) => void,
  ) => (
    <Row indent>
      {label(serverLabel(key, fallback), { opacity: 0.8 })}
      <PlainSwitch
        checked={flag(value)}
        colours={switchColours}
        label={serverLabel(key, fallback)}
        onChange={(_, on) => {
          // The order matters: `rebuild` makes the page read the store again, so the new value has
          // to be handed to it first. The switch takes its position from that read and would
          // otherwise keep the old one.
          save(on);
          rebuild();
        }}
      />
    </Row>
  );
  // Used as a mask, the image gives only its shape; the visible colour is the element's
  // background, which can follow the palette where an ordinary image could not.
  const mask = `url("${asset('assets/images/icon_help.png')}")`;

  return (
    <PageFrame drawer palette={palette} title={serverLabel('settings', 'Settings')} testId="settings-screen">
      <div
        className="home-settings-list"
        style={
          {
            '--settings-text': text,
            // The grey of the values, darker where the page is too light for it.
            '--settings-status': readableOn('#9E9E9E', palette.bgColour),
            fontFamily: FONT_FAMILY,
          } as CSSProperties
        }
      >
        <Row>{label(serverLabel('features', 'Features'), { fontWeight: 'bold' })}</Row>
        {divider}
        <Row
          testId="notifications-row"
          onClick={
            settings
              ? () => {
                  // The promise of `Nav.push` settles when the opened page closes. The redraw then
                  // fetches the settings again, so that the status shows what was changed there.
                  void Nav.push('notificationsSettings', { settings }).then(rebuild);
                }
              : undefined
          }
        >
          {label(serverLabel('notifications', 'Notifications'))}
          {settings ? (
            status(notificationStatusText(settings))
          ) : (
            <PlainSpinner testId="notifications-spinner" size={15} thickness={3} />
          )}
        </Row>
        {divider}
        <NightModeSettingWidget mode={DataStore.instance.getSelectedColourMode()} onChanged={changed} />
        {divider}
        {DataStore.instance.getPodcastPreferedMediaTypeAudio() ? (
          <>
            <PodcastMediaSettingWidget onChanged={changed} />
            {divider}
          </>
        ) : null}
        <Row>{label(serverLabel('use_mobile_data', 'Use Mobile Data'))}</Row>
        {dataSwitch('video_podcasts', 'Video podcasts', videoData, (on) =>
          DataStore.instance.saveMobileDataStatusForVideoPodcasts(on),
        )}
        {dataSwitch('audio_podcasts', 'Audio podcasts', audioData, (on) =>
          DataStore.instance.saveMobileDataStatusForAudioPodcasts(on),
        )}
        {divider}
        <Row>{label(serverLabel('cached_files', 'Cached files'))}</Row>
        <div className="home-settings-size">
          <span data-testid="cached-size">{cachedFilesText(size.state === 'done' ? size.value : 0)}</span>
        </div>
        {divider}
        <Row testId="about-row" onClick={() => void Nav.push('about', {})}>
          <span className="home-settings-with-icon">
            <img className="home-settings-icon" src={asset('assets/images/LOGOimg.png')} alt="" />
            {label(serverLabel('about_the_app', 'About the app'))}
          </span>
        </Row>
        {divider}
        <Row testId="help-row" onClick={() => {}}>
          <span className="home-settings-with-icon">
            <span
              className="home-settings-icon home-settings-tinted"
              style={{ maskImage: mask, WebkitMaskImage: mask }}
            />
            {label(serverLabel('help', 'Help'))}
          </span>
        </Row>
        {divider}
        <Row testId="contact-row" onClick={() => void platform.links.open(CONTACT_FORM_URL)}>
          <span className="home-settings-with-icon">
            <PlainIcon name="mailOutlined" className="home-settings-icon" />
            {label(serverLabel('contact_developer', 'Contact Developer'))}
          </span>
        </Row>
        {divider}
        <Row testId="delete-row" onClick={askForDeleteAccount}>
          <span className="home-settings-with-icon">
            <PlainIcon name="removeCircle" className="home-settings-icon" />
            {label(serverLabel('delete_my_account', 'Delete My Account'))}
          </span>
        </Row>
        {divider}
      </div>
    </PageFrame>
  );
});
