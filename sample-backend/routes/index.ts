// Every route module of the sample back end registers itself on import.
import './media.ts';
import './onboarding.ts';
