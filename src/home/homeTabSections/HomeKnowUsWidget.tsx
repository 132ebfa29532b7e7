// The get-to-know-us cards: one swipeable row of cards about the church, leading to the
// get-to-know-us page, a form, the social links or a formatted description.
import { observer } from 'mobx-react-lite';
import { CommonController } from '../../foundation/CommonController';
import { ColourModes, Setting } from '../../foundation/church/colourMode';
import { Nav } from '../../lib/navigation';
import type { KnowUsModal } from '../homeModels';
import { Carousel, Dots, KNOW_US_RATIO, SectionCard, usePagePosition } from './carousel';

/**
 * The three HTML strings are wrapper pieces for a card's description: one of the two starts goes
 * before it, chosen by colour mode, and endHtml goes after it, whichever start was used.
 */
export interface HomeKnowUsWidgetProps {
  knowUsItems: KnowUsModal[];
  mediaUrl: string;
  startDayHtml: string;
  startNightHtml: string;
  endHtml: string;
}

/** Where a know-us card leads, decided in this order; the colour mode is resolved at the tap. */
export function knowUsTap(
  item: KnowUsModal,
  html: Pick<HomeKnowUsWidgetProps, 'startDayHtml' | 'startNightHtml' | 'endHtml'>,
): void {
  const title = item.title ?? '';
  // Checked before the form URL, so a get_to_know_us card ignores any form it carries. A
  // social_media_links card comes after that check: with a form URL it opens the form, and with
  // null or an empty one it opens the contacts.
  if (item.type === 'get_to_know_us') {
    void Nav.push('getToKnowUs', {});
  } else if (item.google_form_url != null && item.google_form_url !== '') {
    void Nav.push('webView', { title, url: item.google_form_url });
  } else if (item.type === 'social_media_links') {
    void Nav.push('socialContacts', { title });
  } else if (item.description != null && item.description !== '') {
    // Any mode other than day takes the night wrapper. A card whose description is null or empty
    // never gets here and does nothing when tapped.
    const start = Setting.instance.mode === ColourModes.day ? html.startDayHtml : html.startNightHtml;
    void Nav.push('webView', { title, htmlData: start + item.description + html.endHtml });
  }
}

/**
 * The carousel reports its scroll position into the state held here, and the dots draw from it.
 * All props are handed to knowUsTap, which needs only the wrapper strings. An empty list keeps the
 * carousel but leaves out the dots.
 */
export const HomeKnowUsWidget = observer(function HomeKnowUsWidget(props: HomeKnowUsWidgetProps) {
  const palette = CommonController.to.colourMode;
  const [position, setPosition] = usePagePosition();
  const { knowUsItems, mediaUrl } = props;
  return (
    <div data-testid="know-us">
      <div className="home-know-us-cards">
        <Carousel
          testId="know-us-carousel"
          onPosition={setPosition}
          pages={knowUsItems.map((item, i) => (
            <SectionCard
              key={i}
              testId="know-us-card"
              palette={palette}
              image={mediaUrl + (item.button_image ?? '')}
              title={item.title ?? ''}
              ratio={KNOW_US_RATIO}
              onTap={() => knowUsTap(item, props)}
            />
          ))}
        />
      </div>
      <div className="home-space-10" />
      {knowUsItems.length > 0 ? (
        <Dots count={knowUsItems.length} position={position} accent={palette.accentColour} />
      ) : null}
    </div>
  );
});
