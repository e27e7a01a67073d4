// The pages module: the device catalogue and list, and the account screens' fields.
export interface PagesState {
  [field: string]: unknown;
}

export const pages = {
  state: (): PagesState => ({}),
  mutations: {},
  actions: {},
  getters: {},
};

export default pages;
