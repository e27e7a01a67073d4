// The page a component belongs to, provided by the page host to each screen.
import type { InjectionKey } from 'vue';
import type { PageStack, StackEntry } from '@/platform/ports';

export interface PageContext {
  entry: StackEntry;
  stack: PageStack;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');
