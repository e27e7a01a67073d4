// The "me" tab's appearance row: its menu entry (with the current choice on the right) and the
// sheet it opens, where a choice applies at once.
import { computed, ref } from 'vue';
import { t } from '@/core/i18n';
import type { ListEntry } from '@/components/my-list';
import { chooseTheme, storedTheme, type ThemeChoice } from '@/ui/theme/themeChoice';

const THEME_ENTRY = 'theme';

export const themeLabel = (choice: ThemeChoice): string => t(`my.theme.${choice}`);

export function useThemeRow() {
  const current = ref<ThemeChoice>(storedTheme());
  const sheetShown = ref(false);
  const entry = computed<ListEntry>(() => ({ name: t('my.theme'), icon: 'my/icon-theme', type: THEME_ENTRY, brand: themeLabel(current.value) }));

  /** A tap on a menu row: the appearance row opens the sheet (the others open their screens). */
  const onSelect = (tapped: ListEntry) => {
    if (tapped.type === THEME_ENTRY) sheetShown.value = true;
  };
  const choose = (choice: ThemeChoice) => {
    chooseTheme(choice);
    current.value = choice;
    sheetShown.value = false;
  };
  return { entry, current, sheetShown, onSelect, choose };
}
