// The custom buttons: a column of image buttons that open a web page, a podcast library or an
// outside link.
import { observer } from 'mobx-react-lite';
import { CommonController } from '../../foundation/CommonController';
import { Nav } from '../../lib/navigation';
import { platform } from '../../platform';
import type { HomeCustomButtonModal } from '../homeModels';
import { BUTTON_RATIO, SectionCard } from './carousel';

/** Where a custom button leads; other types do nothing. Outside links go through the link opener. */
export function customButtonTap(button: HomeCustomButtonModal): void {
  const title = button.title ?? '';
  switch (button.type) {
    case 'custom_page':
      void Nav.push('webView', { title, url: button.google_form_url });
      return;
    case 'custom_lib':
      void Nav.push(
        'podcastLibrary',
        { libraryId: String(button.podcast_library_id), title, podcastId: null },
        { preventDuplicates: false },
      );
      return;
    case 'custom_link':
      // The opener refuses anything but http(s), mailto and tel links.
      void platform.links.open(button.google_form_url ?? '').catch((e: unknown) => {
        console.warn('The link could not be opened', e);
      });
      return;
    default:
      return;
  }
}

const CustomButton = observer(function CustomButton({
  button,
  mediaUrl,
}: {
  button: HomeCustomButtonModal;
  mediaUrl: string;
}) {
  const palette = CommonController.to.colourMode;
  if (palette.mode == null) return null;
  return (
    <SectionCard
      testId="custom-button"
      palette={palette}
      image={mediaUrl + (button.button_image ?? '')}
      title={button.title ?? ''}
      ratio={BUTTON_RATIO}
      extraBottom={5}
      onTap={() => customButtonTap(button)}
    />
  );
});

export function HomeCustomButtonsWigdet({
  customButtons,
  mediaUrl,
}: {
  customButtons: HomeCustomButtonModal[];
  mediaUrl: string;
}) {
  return (
    <div data-testid="custom-buttons">
      {customButtons.map((b, i) => (
        <div key={i} className="home-custom-button">
          <CustomButton button={b} mediaUrl={mediaUrl} />
        </div>
      ))}
    </div>
  );
}
