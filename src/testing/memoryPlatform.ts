// Test set-up: every test file starts with the in-memory adapters installed, as start-up
// installs the web or sim set in the app.
import { installPlatform } from '@/platform';
import { createMemoryAdapters } from '@/platform/memory';

installPlatform(createMemoryAdapters());
