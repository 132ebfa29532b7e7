// The category screen of the podcast catalogue: its picture, its description and its entries, a
// nested category opening another screen of its kind.
import { observer } from 'mobx-react-lite';
import { CommonController } from '../foundation/CommonController';
import { PageFrame } from '../ui/PageFrame';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { CatalogueGrid, catalogueStyle } from './CatalogueGrid';
import './catalogue.css';
import { NetworkImage } from './NetworkImage';
import type { PodcastLibrary } from './podcastModels';

export interface PodacastSubCatScreenProps {
  /** The tapped entry of type "cat". */
  category: PodcastLibrary;
  /** The catalogue's media base URL, passed on unchanged to nested categories. */
  mediaUrl: string;
}

/** One category of the catalogue: its picture, its description and the entries it holds. */
export const PodacastSubCatScreen = observer(function PodacastSubCatScreen({
  category,
  mediaUrl,
}: PodacastSubCatScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  if (palette.mode == null) return <div data-testid="podcast-category-empty" />;
  return (
    <PageFrame drawer palette={palette} title={category.title ?? 'Podcasts'} testId="podcast-category">
      <div data-testid="podcast-category-body" style={catalogueStyle(palette)}>
        <NetworkImage
          testId="podcast-category-header"
          src={mediaUrl + (category.cover_image ?? '')}
          ratio={2.5}
        />
        {category.short_description ? (
          <p data-testid="podcast-category-description" className="catalogue-description">
            {category.short_description}
          </p>
        ) : null}
        <div className="catalogue-gap" />
        <CatalogueGrid entries={category.sub_podcast_cats ?? []} mediaUrl={mediaUrl} palette={palette} />
      </div>
    </PageFrame>
  );
});
