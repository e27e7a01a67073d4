// Accessibility of the device screens in English, and the chair with the keyboard alone (see a11y/devicesSuite.ts).
import { devicesSuite } from './a11y/devicesSuite';

devicesSuite('en', { keyboard: true });
