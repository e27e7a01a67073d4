// The store's names and their payloads, read off the module definitions: a mutation, action or
// getter added to a module is typed here with no further step.
import type { GroupModules } from './groupModules';
import type { rootModule, storeModules } from './modules';

type Definition = typeof rootModule | (typeof storeModules)[keyof typeof storeModules] | GroupModules[keyof GroupModules];
type Kind = 'mutations' | 'actions' | 'getters';

type HandlersOf<M, K extends Kind> = M extends { [P in K]: infer T } ? T : never;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every module's handlers of one kind in one record (names are unique across modules). */
type Handlers<K extends Kind> = UnionToIntersection<HandlersOf<Definition, K>>;
type Mutations = Handlers<'mutations'>;
type Actions = Handlers<'actions'>;
type Getters = Handlers<'getters'>;

/** A handler's arguments after the state or context it is handed: `[]`, `[p]` or `[p?]`. */
type ArgsAfterFirst<F> = F extends (first: never, ...rest: infer R extends unknown[]) => unknown ? R : never;

export type MutationName = Extract<keyof Mutations, string>;
export type ActionName = Extract<keyof Actions, string>;
type GetterName = Extract<keyof Getters, string>;

/** What `commit(name, …)` takes after the name. */
export type MutationArgs<N extends MutationName> = ArgsAfterFirst<Mutations[N]>;
/** What `dispatch(name, …)` takes after the name. */
export type ActionArgs<N extends ActionName> = ArgsAfterFirst<Actions[N]>;
/** What the action's promise settles with. */
export type ActionResult<N extends ActionName> = Actions[N] extends (...args: never[]) => infer R ? Awaited<R> : never;

/** The getters' values by name. */
export type AppGetters = { readonly [N in GetterName]: Getters[N] extends (...args: never[]) => infer R ? R : never };
