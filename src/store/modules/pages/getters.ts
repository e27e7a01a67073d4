// Getters of the pages module: the catalogue by kind and the terms check box.
import type { CatalogueProduct } from './devices/state';
import type { PagesState } from './state';

const byBrand = (state: PagesState, letter: string): CatalogueProduct[] => state.devList.filter((p) => p.brand.startsWith(letter));

export const pagesGetters = {
  chairDevListDef: (state: PagesState) => byBrand(state, 'C'),
  matDevListDef: (state: PagesState) => byBrand(state, 'T'),
  deviceList(state: PagesState): CatalogueProduct[] {
    if (state.navSelType === 'chair') return byBrand(state, 'C');
    if (state.navSelType === 'mattress') return byBrand(state, 'T');
    return state.devList;
  },
  clauseType: (state: PagesState) => (state.clause ? 'checkbox-filled' : 'circle'),
  clauseColor: (state: PagesState) => (state.clause ? 'var(--color-brand)' : 'var(--color-check-off)'),
};
