// Layout lengths are given in 1/750 of the screen width.
export function rpx(n: number): string {
  return `${(n * 100) / 750}vw`;
}
