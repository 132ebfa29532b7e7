// The first screen of the first run: the member picks the interface language.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { setAppLocale } from '../foundation/appLocale';
import { controlLabel } from '../foundation/labels';
import { setLocale } from '../foundation/localization';
import { Nav } from '../lib/navigation';
import { Loader } from '../ui/dialogs';
import { PRIMARY, t } from './onboardingUi';
import { ProfileController } from './ProfileController';
import { RegisterController } from './RegisterController';
import type { LanguageModal } from './userModels';

/**
 * Both settings take effect only once a language is picked, and fromStart is read only when
 * goToChurch is true.
 */
export interface LanguageSelectorProps {
  /** Handed on as the church selector's own setting. */
  fromStart: boolean;
  /** true: a pick opens the church selector; false: it replaces the stack with sign-up. */
  goToChurch: boolean;
}

/** Applies the picked language everywhere, then moves on. */
export async function pickLanguage(language: LanguageModal, props: LanguageSelectorProps): Promise<void> {
  // Awaited first, because the next line needs the locale it resolves to; if it rejects, neither
  // the selection nor the navigation happens. A language without a code is applied as 'en'.
  const locale = await setLocale(language.code ?? 'en');
  setAppLocale(locale);
  // Stored before either navigation starts, so the choice is already there when the next screen
  // draws.
  RegisterController.to.selectedLanguage = language;
  // A push leaves this screen underneath, so the member can come back and pick again; the other
  // path clears the stack. Neither is awaited, so the returned promise does not wait for the
  // navigation.
  if (props.goToChurch) void Nav.push('churchSelect', { fromStart: props.fromStart });
  else void Nav.offAll('register', {});
}

export const LanguageSelectorView = observer(function LanguageSelectorView(props: LanguageSelectorProps) {
  const profile = ProfileController.to;
  // A ref outlives a repeated run of the effect, as React's strict mode does in development.
  // Without it the second run could find the list still empty and request it twice.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // A list that is already loaded is reused, so reopening the screen sends no new request.
    if (ProfileController.to.languages.length === 0) void ProfileController.to.fetchLanguages();
  }, []);

  // Read while drawing, so the observer can follow the list and swap the spinner for the cards
  // once languages arrive. An empty list is the only sign of loading used here.
  const languages = profile.languages;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF', px: 2.5, pb: 4 }}>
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
      <Typography component="h1" sx={{ fontSize: '1.25rem', color: PRIMARY, fontWeight: 600 }}>
        {t('select_language')}
      </Typography>
      <Box sx={{ height: 20 }} />
      {languages.length === 0 ? (
        <Box sx={{ height: 120 }}>
          <Loader.loader />
        </Box>
      ) : (
        languages.map((language, i) => (
          <Paper
            key={i}
            elevation={1}
            sx={{ my: 0.75, borderRadius: 2, bgcolor: '#FFFFFF', overflow: 'hidden' }}
          >
            <ButtonBase
              data-testid="language-card"
              onClick={() => void pickLanguage(language, props)}
              sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', p: 2, color: '#000000' }}
            >
              <Typography sx={{ fontSize: '1.125rem' }}>{language.name ?? ''}</Typography>
              <Typography sx={{ fontSize: '0.875rem' }}>{`(${language.native_name ?? ''})`}</Typography>
            </ButtonBase>
          </Paper>
        ))
      )}
    </Box>
  );
});
