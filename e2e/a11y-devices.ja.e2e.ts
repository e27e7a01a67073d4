// Accessibility of the device screens in Japanese (see a11y/devicesSuite.ts).
import { devicesSuite } from './a11y/devicesSuite';

devicesSuite('ja');
