/** One help article as the cloud sends it: a title and content lines with `[img]`/`[video]` markers. */
export interface ArticleRecord { title?: string; content?: string }
export type ArticleBlock = { kind: 'text'; text: string } | { kind: 'image' | 'video'; src: string };
export interface Article { title: string; blocks: ArticleBlock[] }

export interface MyDetailProps {
  /** Articles by their type; default none. */
  list?: Record<string, ArticleRecord>;
  /** The type of the article shown; default empty. */
  type?: string | number;
}
