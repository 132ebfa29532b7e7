// The function buttons: one carousel per group, one large image button per page, leading to the
// Bible, songs, podcasts and meetings tabs and to discipleship.
import { observer } from 'mobx-react-lite';
import { CommonController } from '../../foundation/CommonController';
import { Nav } from '../../lib/navigation';
import type { InAppWidgetModal } from '../homeModels';
import { BUTTON_RATIO, Carousel, Dots, SectionCard, usePagePosition } from './carousel';

/**
 * The numbers are passed on as the home screen's initialTab, so they must stay in step with its
 * tab order.
 */
const TAB_OF_TYPE: Record<string, number> = { bible: 1, songs: 2, podcasts: 3, meetings: 4 };

/** Where a function button leads; any type outside the table does nothing. */
export function functionButtonTap(type: string): void {
  // A plain object also answers to inherited names: without the own-property check, a type of
  // 'toString' would yield a function, pass the undefined test and be pushed as a tab.
  const tab = Object.hasOwn(TAB_OF_TYPE, type) ? TAB_OF_TYPE[type] : undefined;
  if (tab !== undefined) {
    void Nav.push(
      'home',
      { initialTab: tab, bibleSubTab: 0 },
      { preventDuplicates: false, transition: 'none' },
    );
  } else if (type === 'discipleship') {
    void Nav.push('discipleship', {});
  }
}

/**
 * A component of its own because each group needs its own page position, and a hook cannot be
 * called inside the map over the groups. Dots appear from two buttons upwards, since a single page
 * has nowhere to swipe to.
 */
const ButtonGroup = observer(function ButtonGroup({
  group,
  mediaUrl,
}: {
  group: InAppWidgetModal[];
  mediaUrl: string;
}) {
  const palette = CommonController.to.colourMode;
  const [position, setPosition] = usePagePosition();
  // Nothing is drawn until the palette has a mode. This return must stay below the hook call, so
  // that the hooks run in the same order once the mode arrives.
  if (palette.mode == null) return null;
  return (
    <div data-testid="function-button-group">
      <div className="home-button-group-carousel">
        <Carousel
          testId="function-buttons-carousel"
          onPosition={setPosition}
          pages={group.map((b, i) => (
            <SectionCard
              key={i}
              testId="function-button"
              palette={palette}
              image={mediaUrl + (b.button_image ?? '')}
              title={b.title ?? ''}
              ratio={BUTTON_RATIO}
              onTap={() => functionButtonTap(b.type ?? '')}
            />
          ))}
        />
      </div>
      {group.length > 1 ? (
        <Dots count={group.length} position={position} accent={palette.accentColour} />
      ) : null}
      <div className="home-space-10" />
    </div>
  );
});

export function HomeLargeButtonsWigdet({
  buttonGroups,
  mediaUrl,
}: {
  /**
   * The outer array holds the groups, one carousel each; an inner array holds the buttons of one
   * group, one page each.
   */
  buttonGroups: InAppWidgetModal[][];
  mediaUrl: string;
}) {
  return (
    <div data-testid="function-buttons">
      {buttonGroups.map((group, i) => (
        <ButtonGroup key={i} group={group} mediaUrl={mediaUrl} />
      ))}
    </div>
  );
}
