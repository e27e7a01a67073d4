// Accessibility of the shell and the first screens in English, and signing in with the keyboard alone (see a11y/shellSuite.ts).
import { shellSuite } from './a11y/shellSuite';

shellSuite('en', { keyboard: true });
