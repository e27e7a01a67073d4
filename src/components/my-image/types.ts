export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix';

export interface MyImageProps {
  /** Picture name, icon key, or full address; default "background". */
  imgSrc?: string;
  /** "svg": `imgSrc` is an icon key; otherwise the file extension ("png" when empty). Default "png". */
  srcType?: string;
  /** How the picture fits its box; default "scaleToFill". */
  mode?: ImageMode;
  /** `imgSrc` is the picture's address as it stands (avatars, article pictures); default false. */
  isPicure?: boolean;
  /** Folder in front of the picture folder, ending with "/"; default empty. */
  packageName?: string;
  /** What the picture shows, for screen readers; empty (the default) marks it decorative. */
  alt?: string;
}
