// Device-list fields of the pages module: the product catalogue and its filter.

export interface CatalogueProduct { name: string; id: number; type: 'default'; icon: string; brand: string }
export type NavSelType = 'all' | 'chair' | 'mattress';

export interface DeviceListFields {
  devList: CatalogueProduct[];
  navSelType: NavSelType;
  navbarList: { name: string; type: NavSelType }[];
}

export function deviceListFields(): DeviceListFields {
  return {
    devList: [],
    navSelType: 'all',
    navbarList: [
      { name: '全部', type: 'all' },
      { name: '智能办公', type: 'chair' },
      { name: '智能睡眠', type: 'mattress' },
    ],
  };
}
