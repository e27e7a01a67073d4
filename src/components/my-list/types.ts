import type { TypedRoute } from '@/ui/routes';

/** One entry of the menu list. */
export interface ListEntry {
  name: string;
  /** A picture name, or with `srcType` "svg" a key of the icon set. */
  icon?: string;
  srcType?: string;
  /** Route opened on a tap (with the entry's `type`), or "service" for the customer-service chat. */
  url?: TypedRoute | 'service';
  /** Passed as the route's `type`; for devices the kind ("chair" or "mattress"). */
  type?: string | number;
  /** A second, smaller line under the name. */
  describe?: string;
  /** Right-hand text. */
  brand?: string;
  productkey?: string;
  devicename?: string;
  /** With swiping rows: a "rename" action beside "delete". */
  renamable?: boolean;
}

export interface MyListProps {
  list?: ListEntry[];
  /** Show each entry's icon; default false. */
  leftIcon?: boolean;
  /** Colour of the right-hand text; default the brand colour. */
  rightTextColor?: string;
  /** Spacer above the list, in 1/750 of the screen width; default 10. */
  height?: number;
  /** Scroll inside a fixed height; default false. */
  fixedHeight?: boolean;
  /** true: right arrows; false: rows swipe left to reveal "delete". Default true. */
  disabled?: boolean;
  listStyle?: Record<string, string>;
  /** A line under each entry; default true. */
  hasBorder?: boolean;
}
