// Screen lifecycle hooks. A screen calls these in its setup; they attach to the page
// entry the screen is drawn for. Outside a page host (a screen mounted alone, as in a
// component test) the screen counts as the only, visible page with an empty query.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, onMounted } from 'vue';
import { PAGE_CONTEXT, type PageContext } from './context';

function currentPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined;
}

/** The page's query parameters, decoded. */
export function usePageQuery(): Readonly<Record<string, string>> {
  return currentPage()?.entry.query ?? {};
}

/** Runs once when the screen loads, before it is first drawn, with its query parameters. */
export function onPageLoad(cb: (query: Record<string, string>) => void): void {
  const query = usePageQuery();
  onBeforeMount(() => cb({ ...query }));
}

/** The next return to a screen below shows it as it was, without its show hooks. */
let quietReturn = false;

/**
 * The back step that is under way shows the screen below without running its show hooks
 * (the error screen: going back must not repeat the call that failed).
 */
export function returnQuietly(): void {
  quietReturn = true;
  // The stack runs the hooks in the same task as the back step; later shows count again.
  queueMicrotask(() => (quietReturn = false));
}

/** Runs when the screen is first drawn as the top page, and each time it becomes visible again. */
export function onPageShow(cb: () => void): void {
  const page = currentPage();
  if (!page) {
    onMounted(cb);
    return;
  }
  const remove = page.stack.addHook(page.entry.id, 'show', () => {
    if (!quietReturn) cb();
  });
  onMounted(() => {
    if (page.stack.isTop(page.entry.id)) cb();
  });
  onBeforeUnmount(remove);
}

/** Runs when another screen opens over this one, and when the app goes to the background. */
export function onPageHide(cb: () => void): void {
  const page = currentPage();
  if (!page) return;
  onBeforeUnmount(page.stack.addHook(page.entry.id, 'hide', cb));
}

/** Runs when the screen is closed. */
export function onPageUnload(cb: () => void): void {
  onBeforeUnmount(cb);
}

/** Runs on the system back gesture while this screen is on top; return true to block the back. */
export function onBackPress(cb: () => boolean): void {
  const page = currentPage();
  if (!page) return;
  onBeforeUnmount(page.stack.addBackHook(page.entry.id, cb));
}
