// Mall fields of the pages module.

export interface MallFields { carousel: unknown[]; shopList: unknown[]; shopType: string }

export function mallFields(): MallFields {
  return { carousel: [], shopList: [], shopType: 'c1' };
}
