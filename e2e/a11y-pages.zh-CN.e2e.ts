// Accessibility of the profile and add-device screens in Chinese (see a11y/pagesSuite.ts).
import { pagesSuite } from './a11y/pagesSuite';

pagesSuite('zh-CN');
