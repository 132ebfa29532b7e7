// Every route module of the sample back end registers itself on import.
import './media.ts';
import './onboarding.ts';
import './home.ts';
import './podcasts.ts';
import './songs.ts';
import './bible.ts';
import './bibleBrowser.ts';
import './readingPlan.ts';
import './churchLife.ts';
import './app.ts';
