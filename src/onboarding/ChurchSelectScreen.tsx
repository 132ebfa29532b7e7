// The church ("locality") picker with its search box.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, InputAdornment, OutlinedInput, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ChurchController } from '../foundation/ChurchController';
import type { ChurchModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { ChurchItemWidget } from '../ui/ChurchWidgets';
import { Alert, Loader } from '../ui/dialogs';
import { LoginController } from './LoginController';
import { hideKeyboard, PRIMARY, t } from './onboardingUi';
import './churchSelect.css';

export const ChurchSelectorScreen = observer(function ChurchSelectorScreen({
  fromStart,
}: {
  fromStart: boolean;
}) {
  const churches = ChurchController.to;
  // The search box keeps its own text: a letter typed redraws the list, not the box or the page.
  const input = useRef<HTMLInputElement>(null);

  const search = (value: string) => {
    if (input.current && input.current.value !== value) input.current.value = value;
    churches.searchText = value;
  };

  const pick = (church: ChurchModal) => {
    const mediaUrl = churches.churchMediaUrl;
    const store = DataStore.instance;
    store.saveChurchMediaUrl(mediaUrl);
    store.saveSelectedChurch(church);
    search('');
    if (fromStart) {
      const login = LoginController.to;
      login.churchMediaUrl = mediaUrl;
      login.selectedChurch = church;
      if (login.loginScreenShown) void Nav.offAll('login', {});
      else void Nav.offAll('register', {});
    } else {
      Nav.back(true);
    }
  };

  // Handlers that stay the same from one draw to the next, so that the box and the rows the search
  // keeps are not drawn again.
  const latest = useRef({ pick, search });
  latest.current = { pick, search };
  const onPick = useCallback((church: ChurchModal) => latest.current.pick(church), []);
  const onSearch = useCallback((value: string) => latest.current.search(value), []);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF', px: 2.5, pb: 4 }}>
      {fromStart ? (
        <Box sx={{ height: 40 }} />
      ) : (
        <Box sx={{ pt: 1 }}>
          <IconButton
            aria-label={controlLabel('back', 'Back')}
            edge="start"
            onClick={() => Nav.back()}
            sx={{ color: '#000000' }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Box>
      )}
      <Typography component="h1" sx={{ fontSize: '1.25rem', color: PRIMARY, fontWeight: 600 }}>
        {t('select_locality')}
      </Typography>
      <Box sx={{ height: 16 }} />
      <SearchField inputRef={input} onSearch={onSearch} />
      <Box sx={{ height: 16 }} />
      <ChurchList onPick={onPick} />
    </Box>
  );
});

/**
 * The search box; its text is the input's own, told to the list through `onSearch`. The outlined
 * input stands without a form control around it: it has no label, and a form control would draw
 * the whole field again when its first letter makes it "filled".
 */
const SearchField = observer(function SearchField({
  inputRef,
  onSearch,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  onSearch: (value: string) => void;
}) {
  return (
    <div className="onboarding-search">
      <OutlinedInput
        fullWidth
        size="small"
        defaultValue=""
        inputRef={inputRef}
        placeholder={getHint()}
        onChange={(e) => onSearch(e.target.value)}
        slotProps={{
          input: {
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            'aria-label': 'search',
          },
        }}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={controlLabel('clear_search', 'Clear search')}
              edge="end"
              onClick={() => {
                hideKeyboard();
                onSearch('');
              }}
            >
              <ClearIcon />
            </IconButton>
          </InputAdornment>
        }
      />
    </div>
  );
});

/** The rows the search keeps, the spinner while the list loads, or the refusal in its place. */
const ChurchList = observer(function ChurchList({ onPick }: { onPick: (church: ChurchModal) => void }) {
  const churches = ChurchController.to;
  // The refusal shown in place of the list, with the list it replaces: it goes when a request starts
  // or another list (a search, a new answer) is there to show.
  const [shown, setShown] = useState<{ text: string; over: readonly ChurchModal[] } | null>(null);
  // Asked here, before the effects below look at the list's state, so that a refusal older than the
  // screen is not shown.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void ChurchController.to.fetchChurches();
  }, []);
  const { isLoading, errorMessage, filteredChurches } = churches;
  useEffect(() => {
    if (isLoading || errorMessage === '') return;
    const c = ChurchController.to;
    // Taken once: emptying the message keeps the alert from coming back on a later draw.
    if (c.errorMessage !== errorMessage) return;
    c.errorMessage = '';
    setShown({ text: errorMessage, over: c.filteredChurches });
    Alert.defaultAlert('Error', errorMessage);
  }, [isLoading, errorMessage]);
  useEffect(() => {
    // A new request replaces the message shown.
    if (isLoading) setShown(null);
  }, [isLoading]);
  const shownError = shown !== null && shown.over === filteredChurches ? shown.text : null;

  if (isLoading) {
    return (
      <Box sx={{ height: 120 }}>
        <Loader.loader />
      </Box>
    );
  }
  if (shownError !== null) {
    return <Typography sx={{ textAlign: 'center', mt: 4, color: '#000000' }}>{shownError}</Typography>;
  }
  // Keyed by the church (the nth row of the same id gets its own key), so that a row kept by the
  // search keeps its element and its loaded logo while the rows around it come and go.
  const seen = new Map<number | string, number>();
  const keyOf = (church: (typeof filteredChurches)[number]) => {
    const id = church.id ?? 'none';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  };
  return filteredChurches.map((church) => (
    <ChurchRow key={keyOf(church)} church={church} mediaUrl={churches.churchMediaUrl} onPick={onPick} />
  ));
});

function getHint(): string | undefined {
  return t('search_locality_here') || undefined;
}

/** One church of the list as a plain button around its card: a search that keeps it draws nothing of it again. */
const ChurchRow = memo(function ChurchRow({
  church,
  mediaUrl,
  onPick,
}: {
  church: ChurchModal;
  mediaUrl: string;
  onPick: (church: ChurchModal) => void;
}) {
  return (
    <button type="button" className="onboarding-church-pick" onClick={() => onPick(church)}>
      <ChurchItemWidget church={church} mediaUrl={mediaUrl} />
    </button>
  );
});
