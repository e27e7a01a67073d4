// Accessibility of the device screens in Chinese (see a11y/devicesSuite.ts).
import { devicesSuite } from './a11y/devicesSuite';

devicesSuite('zh-CN');
