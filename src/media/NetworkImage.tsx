// A picture from the network that fades in once loaded (the catalogue, the library and player pages).
import { useState } from 'react';
import './catalogue.css';

/** An image that fades in once loaded, covering its box of the given width-to-height ratio. */
export function NetworkImage({ src, testId, ratio }: { src: string; testId?: string; ratio: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className="network-image"
      data-testid={testId}
      data-loaded={loaded ? '' : undefined}
      src={src || undefined}
      alt=""
      loading="lazy"
      onLoad={() => setLoaded(true)}
      style={{ aspectRatio: `${ratio}` }}
    />
  );
}
