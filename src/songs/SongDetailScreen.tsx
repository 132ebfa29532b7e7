// Stand-in for a screen that is not built yet: plainly marked, showing its arguments.
import { PushedPlaceholder } from '../home/placeholders';

export interface SongDetailScreenProps {
  songId: string;
  heading: string;
  songTitle?: string | null;
}

export function SongDetailScreen(props: SongDetailScreenProps) {
  return <PushedPlaceholder name="SongDetailScreen" details={{ ...props }} />;
}
