// One chapter given by its id, opened from an announcement or a push message. It is fetched once;
// later redraws show the stored content. Leaving it stops nothing: audio started here plays on.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { PageFrame } from '../ui/PageFrame';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import type { BibleChapterDetailModal } from './bibleModels';
import { ChapterColumn, ChapterSpinner, useChapterLoad } from './chapterContent';

export interface NotificationBibleChapterScreenProps {
  chapterId: number;
  title: string;
}

export const NotificationBibleChapterScreen = observer(function NotificationBibleChapterScreen({
  chapterId,
  title,
}: NotificationBibleChapterScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const [content, setContent] = useState<BibleChapterDetailModal | null>(null);
  // While nothing is stored, a palette change asks again (after a failure too).
  const load = useChapterLoad(chapterId, palette.mode != null && content === null, [palette], setContent);

  if (palette.mode == null) return <Box />;
  const detail = content ?? (load.kind === 'loaded' ? load.detail : null);
  return (
    <PageFrame drawer palette={palette} title={title} testId="notification-bible-chapter-screen">
      {detail ? (
        <ChapterColumn title={detail.chapter.name ?? ''} detail={detail} palette={palette} />
      ) : load.kind === 'loading' ? (
        <ChapterSpinner palette={palette} />
      ) : null}
    </PageFrame>
  );
});
