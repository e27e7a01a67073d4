// Accessibility of the shell and the first screens in Japanese (see a11y/shellSuite.ts).
import { shellSuite } from './a11y/shellSuite';

shellSuite('ja');
