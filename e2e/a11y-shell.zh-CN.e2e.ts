// Accessibility of the shell and the first screens in Chinese (see a11y/shellSuite.ts).
import { shellSuite } from './a11y/shellSuite';

shellSuite('zh-CN');
