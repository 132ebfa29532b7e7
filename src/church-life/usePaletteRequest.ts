// A screen's request that is sent once the church's colours are known and again at each change of
// them (a new colour mode is a new palette object), where only the latest request's outcome counts.
import { useEffect, useRef } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';

export function usePaletteRequest<T>(
  palette: ChurchColourModeModal,
  request: () => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure?: (e: unknown) => void,
): void {
  // The callbacks of the latest render, so that a request uses the screen's current props.
  const calls = useRef({ request, onAnswer, onFailure });
  calls.current = { request, onAnswer, onFailure };
  const requestedFor = useRef<unknown>(null);
  const latest = useRef(0);

  useEffect(() => {
    if (palette.mode == null || requestedFor.current === palette) return;
    requestedFor.current = palette;
    const id = ++latest.current;
    const { request, onAnswer, onFailure } = calls.current;
    request().then(
      (answer) => {
        if (id === latest.current) onAnswer(answer);
      },
      onFailure &&
        ((e: unknown) => {
          if (id === latest.current) onFailure(e);
        }),
    );
  }, [palette]);
}
