// The page a component belongs to, provided by the page host to each screen.
import type { InjectionKey } from 'vue';
import type { StackEntry } from '@/platform/ports';
import type { PageStack } from '@/platform/nav/pageStack';

export interface PageContext {
  entry: StackEntry;
  stack: PageStack;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');
